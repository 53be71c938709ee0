// The response records of the eight endpoints. Integers are 64-bit: bigint.
// Records are immutable once read, except AssignmentStatus.status (a retry of a
// skipped assignment sets it to "in_progress").

// Sign-in
export interface User {
  readonly id: bigint;
  /**
   * A bigint throws in JSON.stringify; stringifyJson writes it with every digit.
   */
  readonly name: string;
  readonly email: string;
  readonly type: string;
}
export interface LoginResponse {
  /**
   * False is a regular answer, for example for a wrong password, and does not mean that an
   * exception was thrown.
   */
  readonly success: boolean;
  readonly message: string;
  /**
   * Can be null even when success is true, so check it separately.
   */
  readonly user: User | null;
}

// Employee catalogue
export interface Course {
  readonly id: bigint;
  readonly title: string;
  readonly description: string;
  readonly thumbnailUrl: string;
  readonly duration: string;
  readonly author: string;
}
export interface CoursesResponse {
  readonly courses: readonly Course[];
}
export interface LevelInfo {
  /**
   * Test against null, not for truthiness: 0n is falsy as well.
   */
  readonly index: bigint | null;
  readonly name: string;
}
export interface XpInfo {
  readonly totalXp: bigint;
  readonly xpToNextLevel: bigint;
  /**
   * Convert with Number() before computing a fraction: bigint division drops the remainder, so 95n
   * / 100n is 0n.
   */
  readonly progressPercent: bigint;
}
export interface LevelData {
  readonly currentLevel: LevelInfo;
  readonly xp: XpInfo;
  readonly isMaxLevel: boolean;
}
export interface LevelResponse {
  readonly levelData: LevelData;
}
export interface Assignment {
  readonly lessonId: bigint;
  readonly lessonTitle: string;
  readonly moduleId: bigint;
  readonly courseId: bigint;
  readonly courseTitle: string;
  readonly assignmentIcon: string;
  /**
   * Null when the answer holds no time, as for an assignment that was not skipped.
   */
  readonly skippedAt: string | null;
}
export interface AssignmentsResponse {
  readonly assignments: readonly Assignment[];
}

// Course detail and assignment processing
export interface Answer {
  readonly id: bigint;
  readonly answerText: string;
  readonly isCorrect: boolean;
}
export interface Question {
  readonly id: bigint;
  readonly questionText: string;
  readonly answers: readonly Answer[];
}
export interface AssignmentData {
  readonly id: bigint;
  readonly questions: readonly Question[];
}
export interface Lesson {
  readonly id: bigint;
  readonly title: string;
  readonly videoUrl: string | null;
  readonly type: string;
  /**
   * Compare with < and > when sorting. A comparator that returns the bigint difference makes
   * Array.prototype.sort throw a TypeError.
   */
  readonly position: bigint;
  readonly assignment: AssignmentData | null;
}
export interface AssignmentStatus {
  /** The one field that changes after reading. */
  status: string;
}
export interface CurrentLesson {
  readonly lesson: Lesson;
  /**
   * The reference is fixed but the object behind it is not: its status can change while this
   * record stays the same, so comparing references does not reveal the change.
   */
  readonly assignmentStatus: AssignmentStatus | null;
}
export interface CourseDetail {
  readonly title: string;
}
export interface Module {
  readonly title: string;
  readonly lessons: readonly Lesson[];
  /**
   * Entries are lessons, not the Assignment of the catalogue; the questions sit one level down, in
   * each lesson's own assignment.
   */
  readonly assignments: readonly Lesson[];
}
export interface CourseDetailResponse {
  readonly course: CourseDetail;
  readonly currentLesson: CurrentLesson;
  /**
   * Separate from currentLesson.lesson.assignment; nothing in the types ties the two together.
   */
  readonly assignmentData: AssignmentData | null;
  readonly modules: readonly Module[];
}
export interface AssignmentProcessResponse {
  readonly success: boolean;
  readonly message: string;
}

// Manager
export interface CourseStats {
  readonly readyCount: bigint;
  readonly draftCount: bigint;
  readonly totalCount: bigint;
}
export interface AssignmentStats {
  readonly totalAssignments: bigint;
  readonly completedAssignments: bigint;
  readonly skippedAssignments: bigint;
}
export interface ParticipantStats {
  readonly totalParticipants: bigint;
  readonly newParticipants: bigint;
  readonly badges: bigint;
}
export interface ManagerStats {
  readonly courses: CourseStats;
  readonly assignments: AssignmentStats;
  readonly participants: ParticipantStats;
}
export interface ManagerStatsResponse {
  readonly stats: ManagerStats;
}
export interface ManagerCourse {
  readonly title: string;
  readonly description: string;
  readonly thumbnailUrl: string;
  readonly duration: string;
  readonly level: string;
  /**
   * A number of lessons, unlike Module.lessons, which is the list itself.
   */
  readonly lessons: bigint;
  readonly certificate: boolean;
  readonly status: string;
  readonly statusLabel: string;
}
export interface ManagerCoursesData {
  /**
   * The server's published and draft lists have no field here; a course's status tells them apart.
   */
  readonly all: readonly ManagerCourse[];
}
export interface ManagerCoursesResponse {
  readonly courses: ManagerCoursesData;
}
