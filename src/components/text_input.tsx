/*
 * Draws a fixed-height, multi-line box whose text lives in the caller's controller and whose
 * counter comes from a `MyTextInputState`. Each edit goes to that state, and the next render reads
 * the text from the controller and the count from the state.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { usePageState } from './use_page_state';
import type { TextEditingController } from '../forms/text_field_state';
import { MyTextInputState } from '../forms/text_input_state';
import { argb, StandardColors } from '../theme/palette';

export interface MyTextInputProps {
  hintText: string;
  /** In logical pixels. */
  height: number;
  /**
   * Handed to the state, not to the input, so the state decides when the caller hears of an edit.
   */
  onChanged: (text: string) => void;
  controller: TextEditingController;
  testID?: string;
}

const border = argb(0xffdedede);

/** A multi-line box of at most 100 characters, with the count in its bottom-right corner. */
export function MyTextInput({
  hintText,
  height,
  onChanged,
  controller,
  testID = 'my-text-input',
}: MyTextInputProps) {
  const state = usePageState(() => new MyTextInputState({ controller, onChanged }));
  // Repeated on each render so that a replaced controller or callback reaches the state before its
  // counter is read below.
  state.didUpdateWidget({ controller, onChanged });

  return (
    <View style={styles.stack}>
      <View style={[styles.box, { height }]}>
        <TextInput
          testID={testID}
          accessibilityLabel={hintText}
          style={styles.input}
          value={controller.text}
          onChangeText={(text) => state.onChanged(text)}
          placeholder={hintText}
          placeholderTextColor={StandardColors.grey}
          multiline
          numberOfLines={10}
          textAlignVertical="top"
          clearButtonMode="never"
        />
      </View>
      <Text testID={`${testID}-counter`} style={styles.counter}>
        {state.counter}
      </Text>
    </View>
  );
}

/**
 * The border counts towards `height`: at 100 the input gets 98, and its padding leaves 82 for
 * text. The counter is laid over the box and adds nothing to the height.
 */
const styles = StyleSheet.create({
  stack: { position: 'relative' },
  box: {
    backgroundColor: StandardColors.white,
    borderWidth: 1,
    borderColor: border,
    borderRadius: 4,
  },
  input: {
    flex: 1,
    fontSize: 16,
    color: StandardColors.black,
    padding: 8,
    textAlignVertical: 'top',
  },
  counter: { position: 'absolute', right: 20, bottom: 25, color: StandardColors.grey },
});
