// One answer option: a check box and the answer text in a bordered row. Before the
// assignment is completed a tap chooses or takes back the answer; a completed
// assignment marks each option correct or incorrect and ignores taps.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme/colors';
import { fonts } from '../../../theme/fonts';
import { MaterialIcons } from '../../ui/icon';
import { spacing } from '../../../theme/spacing';

/**
 * The option holds no state: the caller owns the selection and the completed flag, and the look is
 * worked out anew from them on each render.
 */
interface AnswerOptionProps {
  answerText: string;
  answerId: bigint;
  questionId: bigint;
  /**
   * Has no effect on the look or the checked state once the assignment is completed.
   */
  isSelected: boolean;
  isCompleted: boolean;
  /** Only read for a completed assignment. */
  isCorrect: boolean;
  /**
   * Receives both identifiers because the selection is stored per question; the same call chooses
   * an answer and takes it back.
   */
  onToggle: (questionId: bigint, answerId: bigint) => void;
}

/**
 * The parts of the row that vary with its state, gathered in one place so that the markup below
 * needs no conditions of its own for colours.
 */
interface OptionLook {
  background: string;
  border: string;
  box: string;
  boxBorder: string;
  /**
   * Null leaves the box empty. The name also ends up in the icon's test identifier, as in
   * `answer-mark-check`.
   */
  mark: { name: 'check' | 'close'; color: string } | null;
  textFont: string;
  textColor: string;
}

/**
 * Maps the three flags to one of four looks. The order of the checks matters: completion is tested
 * before selection, so a correct answer that was never chosen (false, true, true) still gets the
 * success look and a check mark.
 */
function optionLook(isSelected: boolean, isCompleted: boolean, isCorrect: boolean): OptionLook {
  if (isCompleted && isCorrect) {
    return {
      background: colors.successTint,
      border: colors.success,
      box: colors.transparent,
      boxBorder: colors.border,
      mark: { name: 'check', color: colors.success },
      textFont: fonts.bai.semiBold,
      textColor: colors.courseText,
    };
  }
  // Reached only when the answer is not correct, so every wrong option gets the cross, chosen or
  // not.
  if (isCompleted) {
    return {
      background: colors.incorrectTint,
      border: colors.incorrect,
      box: colors.transparent,
      boxBorder: colors.border,
      mark: { name: 'close', color: colors.incorrect },
      textFont: fonts.bai.regular,
      textColor: colors.courseText,
    };
  }
  // From here on the assignment is still open, so isCorrect is not consulted and the look gives
  // nothing away about the right answer.
  if (isSelected) {
    return {
      background: colors.brand,
      border: colors.brand,
      box: colors.brand,
      boxBorder: colors.brand,
      mark: { name: 'check', color: colors.onColor },
      textFont: fonts.bai.regular,
      textColor: colors.onColor,
    };
  }
  return {
    background: colors.transparent,
    border: colors.border,
    box: colors.transparent,
    boxBorder: colors.border,
    mark: null,
    textFont: fonts.bai.regular,
    textColor: colors.courseText,
  };
}

export function AnswerOption({
  answerText,
  answerId,
  questionId,
  isSelected,
  isCompleted,
  isCorrect,
  onToggle,
}: AnswerOptionProps) {
  // Look, spoken label and checked state all follow the same flags, so a change to one of them
  // usually needs the others changed too.
  const look = optionLook(isSelected, isCompleted, isCorrect);
  const text = answerText === '' ? 'No answer text' : answerText;
  // A completed assignment reports the correct answers as the checked ones.
  const checked = isCompleted ? isCorrect : isSelected;
  // Result marks are icons and colours, so the outcome is added to the label in words: "Paris,
  // correct". Before completion the label is the plain text.
  const label = isCompleted ? `${text}, ${isCorrect ? 'correct' : 'incorrect'}` : text;
  return (
    <Pressable
      onPress={() => onToggle(questionId, answerId)}
      disabled={isCompleted}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      aria-disabled={isCompleted}
      style={[styles.row, { backgroundColor: look.background, borderColor: look.border }]}
    >
      <View style={[styles.box, { backgroundColor: look.box, borderColor: look.boxBorder }]}>
        {look.mark && (
          <MaterialIcons
            name={look.mark.name}
            size={18}
            color={look.mark.color}
            testID={`answer-mark-${look.mark.name}`}
          />
        )}
      </View>
      <Text style={[styles.text, { fontFamily: look.textFont, color: look.textColor }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The border is 2 wide in every state, and transparent or coloured as needed, so choosing an
 * answer changes colours without shifting the layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    padding: 14,
    borderRadius: 12,
    borderWidth: 2,
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, fontSize: 15 },
});
