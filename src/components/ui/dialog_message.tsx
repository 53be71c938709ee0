// Phones: the dialog's message as a list of pieces, laid out as they are scrolled to,
// so that even a message of megabytes appears at once.
import { useMemo } from 'react';
import { FlatList, Text } from 'react-native';

import { messagePieces } from './message_pieces';
import { dialogMessageStyles as styles, type DialogMessageProps } from './dialog_message_style';

export function DialogMessage({ message, fontFamily }: DialogMessageProps) {
  const pieces = useMemo(() => messagePieces(message), [message]);
  return (
    <FlatList
      data={pieces}
      keyExtractor={(_piece, index) => String(index)}
      renderItem={({ item }) => (
        <Text style={[styles.message, { fontFamily }]} testID="alert-dialog-message-piece">
          {item}
        </Text>
      )}
      initialNumToRender={3}
      windowSize={5}
      style={styles.messageArea}
      contentContainerStyle={styles.messageContent}
      testID="alert-dialog-message"
    />
  );
}
