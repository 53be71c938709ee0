// Where the employee area's cards, links and back arrows lead.
import { navigation } from './navigation';
import type { Assignment, Course } from '../services/api/catalogue';

const COURSE_PLAYER = '/employee-course-detail';

/** The employee shell's tabs that other screens send the employee to. */
export const EmployeeTab = { overview: 0, assignments: 1, courses: 2 } as const;

/** A new shell on the given tab, in place of the current route. */
export function openEmployeeHome(tabIndex: number): void {
  navigation.replace('/employee-main', { tabIndex });
}

/** The course player on a course; the identifier travels as decimal text. */
export function openCourse(course: Course): void {
  navigation.push(COURSE_PLAYER, { courseId: String(course.id), courseTitle: course.title });
}

/** The course player on an assignment's course, naming its module and item as integers. */
export function openAssignmentCourse(assignment: Assignment): void {
  navigation.push(COURSE_PLAYER, {
    courseId: String(assignment.courseId),
    courseTitle: assignment.courseTitle,
    currentModule: assignment.moduleId,
    currentItem: assignment.lessonId,
  });
}
