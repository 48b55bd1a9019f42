/*
 * Draws a one-line input whose behaviour lives in a `TextFieldState`. Typing, focus and button
 * presses go to that state, and the text shown is read back from `props.controller`, so what the
 * state makes of the input decides what appears. The current props are handed to the state on each
 * render before anything is drawn from it. The send-code button holds its countdown model in its
 * own React state, so a tick does not by itself redraw the input.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';
import { usePageState } from './use_page_state';
import {
  type TextFieldOptions,
  TextFieldState,
  type KeyboardKind,
  type Model,
  sendCodeLabel,
} from '../forms/text_field_state';
import { iconFontFamilies } from '../platform/fonts/types';
import { Path, Svg } from '../platform/vector';

import { argb, StandardColors } from '../theme/palette';
import { TextStyles } from '../theme/text_styles';

/**
 * The whole props object is passed to `TextFieldState`, which takes its options from it; the
 * fields added here concern the drawing.
 */
export interface TextFieldProps extends TextFieldOptions {
  autoFocus?: boolean;
  /**
   * Also the input's accessibility label, so a field without a hint has an empty label.
   */
  hintText?: string;
  prefixIcon?: ReactNode;
  /** Accepted; the hint always uses `textGrey16`. */
  hintTextStyle?: TextStyle;
  /** Prefix of the test ids of the input and its controls. */
  testID?: string;
}

const blueAccent = argb(0xff448aff);
const underline = argb(0xffeeeeee);
const disabledGrey = argb(0xffcccccc);
/**
 * The leading byte is alpha: dd is 221 of 255, about 87% black, while the colours above start with
 * ff and are opaque.
 */
const iconColor = argb(0xdd000000);

/**
 * Typed as a full `Record`, so a new `KeyboardKind` does not compile until it is given a keyboard
 * here.
 */
const keyboards: Record<KeyboardKind, TextInputProps['keyboardType']> = {
  text: 'default',
  number: 'number-pad',
  phone: 'phone-pad',
};

// The close icon (Material Design Icons "close").
const closePath =
  'M19,6.41L17.59,5L12,10.59L6.41,5L5,6.41L10.59,12L5,17.59L6.41,19L12,13.41L17.59,19L19,17.59L13.41,12L19,6.41Z';

/** The input line: filtered text over an underline, with clear, show-password and send-code controls. */
export function TextField(props: TextFieldProps) {
  const { autoFocus = false, hintText = '', prefixIcon, testID = 'text-field' } = props;
  const state = usePageState(() => new TextFieldState(props));
  // Runs during render, not in an effect, so the JSX below reads a state that already has the
  // current props.
  state.didUpdateWidget(props);
  const input = useRef<TextInput>(null);
  const { focusNode } = props;

  // The ref is filled before effects run, so the node gets the mounted input. The cleanup detaches
  // it on unmount and when another `focusNode` is passed, so the old node does not keep hold of
  // this input.
  useEffect(() => {
    focusNode?.attach(input.current ?? undefined);
    return () => focusNode?.attach(undefined);
  }, [focusNode]);

  // Read once per render and used twice, as the input's value and to decide whether the hint is
  // drawn, so the two cannot disagree within a frame.
  const text = props.controller.text;
  return (
    <View style={styles.stack}>
      <View style={[styles.line, { borderBottomColor: state.focused ? blueAccent : underline }]}>
        {prefixIcon}
        <View style={styles.inputBox}>
          {/* Drawn apart from the input: the hint is smaller than the typed text. */}
          {text === '' && (
            <View style={styles.hint} pointerEvents="none">
              <Text style={TextStyles.textGrey16}>{hintText}</Text>
            </View>
          )}
          <TextInput
            ref={input}
            testID={`${testID}-input`}
            accessibilityLabel={hintText}
            value={text}
            // No maxLength here: the input would cut a paste before the filter drops its spaces
            // and dashes. The state filters first, then limits.
            onChangeText={(value) => state.onChanged(value)}
            keyboardType={keyboards[state.keyboardType]}
            secureTextEntry={state.obscureText}
            autoFocus={autoFocus}
            returnKeyType="done"
            multiline={false}
            autoCorrect={false}
            autoCapitalize="none"
            onFocus={() => state.onFocusChange(true)}
            onBlur={() => state.onFocusChange(false)}
            onSubmitEditing={() => state.onEditingComplete()}
            style={styles.input}
          />
        </View>
      </View>
      <View style={styles.controls} pointerEvents="box-none">
        {state.isShowDelete && (
          <Pressable
            testID={`${testID}-clear`}
            accessibilityRole="button"
            accessibilityLabel="清除"
            onPress={() => state.clear()}
            style={styles.control}
          >
            <Svg width={18} height={18} viewBox="0 0 24 24">
              <Path d={closePath} fill={iconColor} />
            </Svg>
          </Pressable>
        )}
        {props.isInputPwd && (
          <Pressable
            testID={`${testID}-eye`}
            accessibilityRole="button"
            onPress={() => state.togglePwd()}
            style={styles.control}
          >
            <Text style={styles.eye}>{state.pwdShow ? '\ue708' : '\ued01'}</Text>
          </Pressable>
        )}
        {props.getVCode && <SendCodeButton state={state} testID={`${testID}-send`} />}
      </View>
    </View>
  );
}

/**
 * Kept as its own component so that the countdown subscription lives only as long as the button is
 * shown. `initialModel` supplies the label and the enabled look for the first render, before the
 * subscription has delivered anything.
 */
function SendCodeButton({ state, testID }: { state: TextFieldState; testID: string }) {
  const [model, setModel] = useState<Model>(() => state.initialModel);
  // Cancelled on unmount or when `state` changes, so a countdown left behind does not go on
  // setting this button's model.
  useEffect(() => {
    const subscription = state.listenCountdown(setModel);
    return () => subscription.cancel();
  }, [state]);
  // One flag drives the press handling, the accessibility state and the colours, so they change
  // together.
  const enabled = model.isClick;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => state.onSendCodePressed()}
      style={[
        styles.sendCode,
        enabled
          ? { borderColor: blueAccent, backgroundColor: StandardColors.transparent }
          : { borderColor: disabledGrey, backgroundColor: disabledGrey },
      ]}
    >
      <Text style={[styles.sendCodeText, { color: enabled ? blueAccent : StandardColors.white }]}>
        {sendCodeLabel(model)}
      </Text>
    </Pressable>
  );
}

/**
 * `controls` is stretched over the whole stack and relies on `box-none` in the JSX: without it the
 * layer would take the taps meant for the input beneath. `hint` is absolute so that it takes up no
 * room, and the line keeps its height when the first character removes it.
 */
const styles = StyleSheet.create({
  stack: { justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.8 },
  inputBox: { flex: 1, justifyContent: 'center' },
  hint: { position: 'absolute', left: 0 },
  input: { fontSize: 20, paddingVertical: 10, paddingHorizontal: 0, color: StandardColors.black },
  controls: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  control: { padding: 6 },
  eye: { fontFamily: iconFontFamilies.customIcon, fontSize: 18, color: iconColor },
  sendCode: {
    height: 36,
    minWidth: 88,
    marginLeft: 6,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 0.8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendCodeText: { fontSize: 14 },
});
