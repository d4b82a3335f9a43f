import { Text, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

/**
 * Ties a text field to the message under it while it is in error: the web build marks the field
 * invalid and described by the message (the identifier of the message's text), and TalkBack reads
 * the message after the field's name.
 */
export function fieldErrorProps(messageId: string, error: string | null): TextInputProps {
  if (error === null) return { 'aria-invalid': false } as TextInputProps;
  return {
    'aria-invalid': true,
    'aria-describedby': messageId,
    accessibilityHint: error,
  } as TextInputProps;
}

/** The message under a field in error, read out when it appears; `id` is the one the field names. */
export function FieldErrorText({
  id,
  error,
  style,
  numberOfLines,
  testID,
}: {
  id: string;
  error: string | null;
  style: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}) {
  if (error === null) return null;
  return (
    <Text
      testID={testID}
      nativeID={id}
      style={style}
      numberOfLines={numberOfLines}
      accessibilityLiveRegion="polite"
    >
      {error}
    </Text>
  );
}
