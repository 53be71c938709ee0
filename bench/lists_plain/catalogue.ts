// The plain variant's course list: records taken from the parsed objects as they are,
// only renamed to the app's fields, with none of the app's checks.
import { COURSES, type Course, type CoursesResponse } from '../../src/services/api/catalogue';
import { type JsonObject } from '../../src/services/api/reading/json_value';

export * from '../../src/services/api/catalogue';

interface PlainCourse {
  id: number;
  title: string;
  description: string;
  thumbnail_url: string;
  duration: string;
  author: string;
}

function plainCourses(json: JsonObject): CoursesResponse {
  const courses = (json as unknown as { courses: PlainCourse[] }).courses.map((course): Course => ({
    id: BigInt(course.id),
    title: course.title,
    description: course.description,
    thumbnailUrl: course.thumbnail_url,
    duration: course.duration,
    author: course.author,
  }));
  return { courses };
}

// The endpoint object is the one the app's calls go through.
(COURSES as { read: typeof COURSES.read }).read = plainCourses;
