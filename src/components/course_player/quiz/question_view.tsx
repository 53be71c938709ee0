// The quiz's question: a "Completed" pill when done, the question, its answer options
// and, until the assignment is completed, the Skip and Submit buttons.
import { StyleSheet, Text, View } from 'react-native';

import type { Question } from '../../../services/api/course_detail';
import { colors } from '../../../theme/colors';
import { fonts } from '../../../theme/fonts';
import { FilledButton } from '../../ui/filled_button';
import { OutlinedButton } from '../../ui/outlined_button';
import { TextTag } from '../../ui/text_tag';
import { AnswerOption } from './answer_option';
import type { AssignmentQuiz } from './use_assignment_quiz';
import { spacing } from '../../../theme/spacing';
import { fontSizes } from '../../../theme/text_styles';

/**
 * The view takes the question and the completed flag from its parent, and everything that changes
 * while the user answers from the quiz object.
 */
interface QuestionViewProps {
  question: Question;
  /**
   * True adds the pill, removes both buttons and is passed on to each option, so a finished
   * question has no way left to send anything.
   */
  isCompleted: boolean;
  /**
   * What useAssignmentQuiz returns. The view keeps no state of its own, so selection and progress
   * come from this one object.
   */
  quiz: AssignmentQuiz;
}

/**
 * Nothing is stored here: a tap on an option goes to quiz.toggleAnswerSelection, and the new
 * selection comes back through isAnswerSelected on the next render. Both buttons call the same
 * processAssignment and differ only in the action. Skip is blocked just while a request runs;
 * Submit also needs a selection, so with nothing chosen the user can skip but not submit. The
 * returned promise is dropped with void, since processAssignment reports request errors as a
 * message itself.
 */
export function QuestionView({ question, isCompleted, quiz }: QuestionViewProps) {
  return (
    <View style={styles.column}>
      {isCompleted && (
        <TextTag
          text="Completed"
          color={colors.onColor}
          background={colors.success}
          fontSize={12}
          weight="bold"
          paddingHorizontal={spacing.s}
          paddingVertical={spacing.xxs}
          style={styles.pill}
        />
      )}
      <Text style={styles.question}>
        {question.questionText === '' ? 'No question text available' : question.questionText}
      </Text>
      <Text style={styles.hint}>Choose the correct answer</Text>
      {question.answers.length === 0 ? (
        <Text style={styles.noAnswers}>No answer options available</Text>
      ) : (
        <View style={styles.options}>
          {question.answers.map((answer, index) => (
            <AnswerOption
              key={index}
              answerText={answer.answerText}
              answerId={answer.id}
              questionId={question.id}
              isSelected={quiz.isAnswerSelected(question.id, answer.id)}
              isCompleted={isCompleted}
              isCorrect={answer.isCorrect}
              onToggle={quiz.toggleAnswerSelection}
            />
          ))}
        </View>
      )}
      {!isCompleted && (
        <View style={styles.buttons}>
          {/* Equal wrappers, not flex on the buttons: a border would widen one of them. */}
          <View style={styles.buttonSlot}>
            <OutlinedButton
              label="Skip"
              color={colors.muted}
              disabled={quiz.isProcessing}
              onPress={() => void quiz.processAssignment('skip')}
            />
          </View>
          <View style={styles.buttonSlot}>
            <FilledButton
              label="Submit"
              color={colors.brand}
              disabled={quiz.isProcessing || quiz.selectedAnswers.size === 0}
              busy={quiz.isProcessing}
              onPress={() => void quiz.processAssignment('submit')}
            />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Vertical spacing comes from the column's gap, so a part that is not rendered, such as the pill
 * or the button row, leaves no empty space behind. Both button slots have flex 1 and share equally
 * what the row's gap leaves.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.s },
  pill: { borderRadius: 12 },
  question: { fontFamily: fonts.bai.semiBold, fontSize: 18, color: colors.courseText },
  hint: { fontFamily: fonts.bai.regular, fontSize: fontSizes.bodyMedium, color: colors.muted },
  options: { gap: spacing.s },
  noAnswers: { fontFamily: fonts.bai.italic, fontSize: fontSizes.bodyMedium, color: colors.muted },
  buttons: { flexDirection: 'row', gap: spacing.s, marginTop: spacing.xs },
  buttonSlot: { flex: 1 },
});
