// Both roles' screens, one chunk on the web (see role_screens.web.ts).
import './expo_global';

import * as employee from './employee_screens';
import * as manager from './manager_screens';

export { employee, manager };
