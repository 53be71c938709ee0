// Stand-ins for the two home shells, for tests of screens that navigate to them:
//   jest.mock('../employee_main_screen', () =>
//     jest.requireActual('../../test_support/shell_stand_ins').employeeMainScreenModule);
// Each shows one text naming the shell and the tab it was opened on.
import { Text } from 'react-native';

export function shellStandInText(shell: 'employee' | 'manager', tabIndex: number): string {
  return `${shell} shell, tab ${tabIndex}`;
}

export const employeeMainScreenModule = {
  EmployeeMainScreen: ({ tabIndex }: { tabIndex: number }) => (
    <Text>{shellStandInText('employee', tabIndex)}</Text>
  ),
};

export const adminMainScreenModule = {
  AdminMainScreen: ({ tabIndex }: { tabIndex: number }) => (
    <Text>{shellStandInText('manager', tabIndex)}</Text>
  ),
};
