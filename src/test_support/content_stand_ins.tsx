// Stand-ins for content screens, for tests of what holds them (the home shells).
// Each shows "<name> body" and logs its mounts and unmounts:
//   jest.mock('../employee_courses_screen', () =>
//     jest.requireActual('../../test_support/content_stand_ins').standInModule(
//       'EmployeeCoursesContent', 'EmployeeCoursesScreen'));
import { useEffect } from 'react';
import { Text } from 'react-native';

/** "mount EmployeeCoursesContent", "unmount …", in order; tests clear it. */
export const contentLog: string[] = [];

function standIn(name: string) {
  return function StandIn() {
    useEffect(() => {
      contentLog.push(`mount ${name}`);
      return () => {
        contentLog.push(`unmount ${name}`);
      };
    }, []);
    return <Text>{`${name} body`}</Text>;
  };
}

/** A screen module whose exports are stand-ins of the given names. */
export function standInModule(...names: string[]): Record<string, () => React.JSX.Element> {
  return Object.fromEntries(names.map((name) => [name, standIn(name)]));
}
