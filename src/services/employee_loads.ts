// What the employee's content screens load, by user id: the overview and the two list
// screens share these, so a list and its preview always read the same part of an answer.
import { CatalogueApi } from './api/catalogue';
import type { Assignment, Course, LevelData } from './api/catalogue';

export async function loadCourses(userId: bigint): Promise<readonly Course[]> {
  return (await CatalogueApi.getCourses(userId)).courses;
}

export async function loadAssignments(userId: bigint): Promise<readonly Assignment[]> {
  return (await CatalogueApi.getAssignments(userId)).assignments;
}

export async function loadLevelData(userId: bigint): Promise<LevelData | null> {
  return (await CatalogueApi.getLevel(userId)).levelData;
}
