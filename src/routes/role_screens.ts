// Phones: one bundle read from the app package, so every role's screens are in it.
import * as employeeScreens from './employee_screens';
import * as managerScreens from './manager_screens';
import { bundledChunk } from './screen_chunk';

export const roleScreens = {
  employee: bundledChunk(employeeScreens),
  manager: bundledChunk(managerScreens),
};
