// The quizzes of a course's assignment items, with their questions and answers.
import type { Db } from '../db/database';
import { prepared } from '../db/statements';

/**
 * is_correct travels with the answer text, so whoever receives a loaded quiz can tell the right
 * answers from the wrong ones.
 */
export interface QuizAnswer {
  id: bigint;
  question_id: bigint;
  answer_text: string;
  /**
   * A bigint, as integers read through openDatabase are, so a correct answer holds 1n and a test
   * with `=== 1` is false.
   */
  is_correct: bigint;
}

export interface QuizQuestion {
  id: bigint;
  assignment_id: bigint;
  question_text: string;
  answers: QuizAnswer[];
}

export interface Quiz {
  id: bigint;
  lesson_id: bigint;
  questions: QuizQuestion[];
}

/** lesson id -> quiz, for every assignment item of the course. */
export function loadQuizzes(db: Db, courseId: bigint): Map<bigint, Quiz> {
  const assignments = prepared(
    db,
    `SELECT a.id, a.lesson_id FROM assignments a
         JOIN lessons l ON l.id = a.lesson_id JOIN modules m ON m.id = l.module_id
        WHERE m.course_id = ?`,
  ).all(courseId) as { id: bigint; lesson_id: bigint }[];
  // The id breaks ties, so questions that share a position keep the same order on each load.
  const questionsOf = prepared(
    db,
    'SELECT id, assignment_id, question_text FROM questions WHERE assignment_id = ? ORDER BY position, id',
  );
  const answersOf = prepared(
    db,
    'SELECT id, question_id, answer_text, is_correct FROM answers WHERE question_id = ? ORDER BY position, id',
  );
  const quizzes = new Map<bigint, Quiz>();
  for (const assignment of assignments) {
    // One query per assignment and one more per question. An assignment without questions gets an
    // empty list.
    const questions = (questionsOf.all(assignment.id) as Omit<QuizQuestion, 'answers'>[]).map(
      (question) => ({
        ...question,
        answers: answersOf.all(question.id) as QuizAnswer[],
      }),
    );
    // Keyed by lesson, not by assignment: if two assignments shared a lesson, the later row would
    // replace the earlier.
    quizzes.set(assignment.lesson_id, {
      id: assignment.id,
      lesson_id: assignment.lesson_id,
      questions,
    });
  }
  return quizzes;
}
