// The web: the dialog's message in a plain scroll view. The texts the app shows are
// cut to a couple of thousand characters (shown_text.ts), a few pieces at most, so a
// virtualized list would only add a large module to the login page's first bundle,
// where the dialog lives.
import { useMemo } from 'react';
import { ScrollView, Text } from 'react-native';

import { messagePieces } from './message_pieces';
import { dialogMessageStyles as styles, type DialogMessageProps } from './dialog_message_style';

export function DialogMessage({ message, fontFamily }: DialogMessageProps) {
  const pieces = useMemo(() => messagePieces(message), [message]);
  return (
    <ScrollView
      style={styles.messageArea}
      contentContainerStyle={styles.messageContent}
      testID="alert-dialog-message"
    >
      {pieces.map((piece, index) => (
        <Text
          key={index}
          style={[styles.message, { fontFamily }]}
          testID="alert-dialog-message-piece"
        >
          {piece}
        </Text>
      ))}
    </ScrollView>
  );
}
