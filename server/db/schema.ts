// The tables of the reference server. Curriculum items (video lessons and the
// items that hold a quiz) share one table so that one "position" orders a module.

export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  type TEXT NOT NULL CHECK (type IN ('employee', 'manager')),
  password_hash TEXT NOT NULL,
  xp INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS levels (
  level_index INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  xp_required INTEGER NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  manager_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  full_description TEXT NOT NULL,
  overview TEXT NOT NULL,
  outcomes TEXT NOT NULL,
  requirements TEXT NOT NULL,
  -- '' for none; a leading '{origin}' is replaced by the request's own origin
  thumbnail_url TEXT NOT NULL,
  duration_minutes INTEGER NOT NULL,
  level TEXT NOT NULL,
  department TEXT,
  certificate INTEGER NOT NULL CHECK (certificate IN (0, 1)),
  status TEXT NOT NULL CHECK (status IN ('published', 'draft')),
  author TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS modules (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  title TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS lessons (
  id INTEGER PRIMARY KEY,
  module_id INTEGER NOT NULL REFERENCES modules(id),
  title TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('video', 'assignment')),
  content TEXT,
  -- a leading '{origin}' is replaced by the request's own origin
  video_url TEXT,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS assignments (
  id INTEGER PRIMARY KEY,
  lesson_id INTEGER NOT NULL UNIQUE REFERENCES lessons(id),
  icon TEXT NOT NULL,
  xp_reward INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  assignment_id INTEGER NOT NULL REFERENCES assignments(id),
  question_text TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS answers (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES questions(id),
  answer_text TEXT NOT NULL,
  is_correct INTEGER NOT NULL CHECK (is_correct IN (0, 1)),
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS enrollments (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES users(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  enrolled_at TEXT NOT NULL,
  UNIQUE (employee_id, course_id)
);

CREATE TABLE IF NOT EXISTS progress (
  id INTEGER PRIMARY KEY,
  enrollment_id INTEGER NOT NULL UNIQUE REFERENCES enrollments(id),
  current_module_id INTEGER NOT NULL REFERENCES modules(id),
  current_lesson_id INTEGER NOT NULL REFERENCES lessons(id),
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS assignment_statuses (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES users(id),
  assignment_id INTEGER NOT NULL REFERENCES assignments(id),
  status TEXT NOT NULL CHECK (status IN ('in_progress', 'completed', 'skipped')),
  completed_at TEXT,
  skipped_at TEXT,
  UNIQUE (employee_id, assignment_id)
);
`;

/** Child tables first, so that rows can be deleted without breaking references. */
export const TABLES_IN_DELETE_ORDER = [
  'assignment_statuses',
  'progress',
  'enrollments',
  'answers',
  'questions',
  'assignments',
  'lessons',
  'modules',
  'courses',
  'levels',
  'users',
] as const;
