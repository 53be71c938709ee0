// Every endpoint's path by name, gathered from the endpoint families: the reference
// server's route table, the server checker and the tests take paths from here.
import { CATALOGUE_ENDPOINTS } from './api/catalogue';
import { COURSE_DETAIL_ENDPOINTS } from './api/course_detail';
import { LOGIN_ENDPOINTS } from './api/login';
import { MANAGER_ENDPOINTS } from './api/manager';

const DESCRIPTIONS = {
  ...LOGIN_ENDPOINTS,
  ...CATALOGUE_ENDPOINTS,
  ...COURSE_DETAIL_ENDPOINTS,
  ...MANAGER_ENDPOINTS,
};

type Name = keyof typeof DESCRIPTIONS;

export const ENDPOINTS = Object.fromEntries(
  Object.entries(DESCRIPTIONS).map(([name, endpoint]) => [name, endpoint.path]),
) as Readonly<Record<Name, string>>;

export type EndpointPath = (typeof ENDPOINTS)[Name];
