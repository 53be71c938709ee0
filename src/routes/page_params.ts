// What the navigators keep for each page on the stack: its element lives in the page
// table of navigation.ts, looked up by id.
export interface PageParams {
  pageId: number;
  routeName: string;
}
export type StackParamList = { page: PageParams };
