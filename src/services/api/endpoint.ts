// What the request frame needs to know of an endpoint. Each endpoint family's file
// describes its endpoints with these, beside the records that their answers are read
// into.
import { type JsonObject } from './reading/json_value';

/** The members of a request body, in the order in which they are sent. */
export type RequestBody = Readonly<Record<string, unknown>>;

/** Where a request goes and what it sends: all that sending it ahead needs. */
export interface EndpointRequest<Args extends readonly unknown[]> {
  /** After the server's origin; begins with "/api/". */
  readonly path: string;
  /** The body for the operation's arguments; its members in the order they are sent. */
  readonly request: (...args: Args) => RequestBody;
}

export interface Endpoint<Args extends readonly unknown[], Result> extends EndpointRequest<Args> {
  /** The message of a refusal whose answer has no "message", or a null one. */
  readonly defaultFailure: string;
  /** The record that an answer with status 200 is read into. */
  readonly read: (json: JsonObject) => Result;
}

/** The body of the endpoints that need only the signed-in user's identifier. */
export function userOnly(userId: bigint): RequestBody {
  return { user_id: userId };
}
