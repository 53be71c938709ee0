// POST /api/employee/level.php {user_id}: the employee's place on the level ladder.
import { ok, type ApiHandler } from './api_answer';
import { requireObject } from './request_body';
import { requireUser } from './users';
import { prepared } from '../db/statements';

interface LevelRow {
  level_index: bigint;
  name: string;
  xp_required: bigint;
}

const levelJson = (level: LevelRow) => ({
  index: level.level_index,
  name: level.name,
  xp_required: level.xp_required,
});

export const level: ApiHandler = ({ db, body }) => {
  const employee = requireUser(db, requireObject(body), 'employee');
  // The ascending order is essential: below, the last level reached is taken as the current one
  // and its neighbour in the array as the next.
  const levels = prepared(
    db,
    'SELECT level_index, name, xp_required FROM levels ORDER BY xp_required',
  ).all() as LevelRow[];
  const totalXp = employee.xp;
  const reached = levels.filter((candidate) => candidate.xp_required <= totalXp);
  // With XP below every threshold nothing is reached, and the lowest level stands in.
  const current = reached[reached.length - 1] ?? levels[0];
  const next = levels[levels.indexOf(current) + 1];
  const xpToNext = next ? next.xp_required - totalXp : 0n;
  // Multiplying before dividing matters because bigint division drops the fraction. With
  // thresholds 100 and 250 and 180 XP, 80 * 100 / 150 gives 53n; dividing first would give 0n.
  const progressPercent = next
    ? ((totalXp - current.xp_required) * 100n) / (next.xp_required - current.xp_required)
    : 100n;
  return ok({
    level_data: {
      current_level: levelJson(current),
      next_level: next ? levelJson(next) : null,
      xp: { total_xp: totalXp, xp_to_next_level: xpToNext, progress_percent: progressPercent },
      is_max_level: next === undefined,
      all_levels: levels.map(levelJson),
    },
  });
};
