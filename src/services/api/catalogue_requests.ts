// Where the employee catalogue's requests go and what they send, apart from the
// records their answers are read into: the web's start path sends the overview's
// requests ahead with these alone, so that the readers stay in the signed-in chunk.
import { userOnly, type EndpointRequest } from './endpoint';

export const COURSES_REQUEST: EndpointRequest<[userId: bigint]> = {
  path: '/api/employee/courses-list.php',
  request: userOnly,
};

export const LEVEL_REQUEST: EndpointRequest<[userId: bigint]> = {
  path: '/api/employee/level.php',
  request: userOnly,
};

export const ASSIGNMENTS_REQUEST: EndpointRequest<[userId: bigint]> = {
  path: '/api/employee/assignments.php',
  request: userOnly,
};
