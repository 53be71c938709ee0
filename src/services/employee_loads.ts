// What the employee's content screens load, by user id: the overview and the two list
// screens share these, so a list and its preview always read the same part of an answer.
import { ApiService } from './api_service';
import type { Assignment, Course, LevelData } from './api/catalogue';

export async function loadCourses(userId: bigint): Promise<readonly Course[]> {
  return (await ApiService.getCourses(userId)).courses;
}

export async function loadAssignments(userId: bigint): Promise<readonly Assignment[]> {
  return (await ApiService.getAssignments(userId)).assignments;
}

export async function loadLevelData(userId: bigint): Promise<LevelData | null> {
  return (await ApiService.getLevel(userId)).levelData;
}
