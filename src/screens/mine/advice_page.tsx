/*
 * Draws the feedback form and hands its input to an AdvicePageState. The texts live in that
 * state's two controllers; the component itself keeps only whether the e-mail input has focus.
 * Typing an e-mail goes to onEmailChanged, whose setState redraws the page with the kept text,
 * while the button starts submit, which checks, sends and, on success, closes the page through the
 * same navigator the back button uses.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AdvicePageState } from './advice_page_state';
import { SettingsAppBar, settingsStyles } from './settings_pieces';
import { ScreenUtil } from '../../app/screen_util';
import { useApp } from '../../components/app_provider';
import { Button } from '../../components/button';
import { usePageNavigator } from '../../components/navigator_context';
import { MyTextInput } from '../../components/text_input';
import { usePageState } from '../../components/use_page_state';
import { argb, Palette } from '../../theme/palette';
import { TextStyles } from '../../theme/text_styles';

const underline = argb(0xffeeeeee);
const blueAccent = argb(0xff448aff);

/** Feedback: a text of up to 100 characters and an e-mail address, sent to the service. */
export function AdvicePage() {
  const navigator = usePageNavigator();
  const app = useApp();
  // The toast function is wrapped in an arrow so that show is called on app.toasts and keeps its
  // receiver.
  const state = usePageState(
    () =>
      new AdvicePageState(app.services, navigator, app.session, (message) =>
        app.toasts.show(message),
      ),
  );
  // Focus changes nothing but the colour of the line under the e-mail input, blue while typing and
  // light grey otherwise.
  const [focused, setFocused] = useState(false);
  // Read from the controller on each render, so the input displays what was kept and not what was
  // typed: after 101 characters the next render puts the first 100 back. An empty value also
  // brings the hint back.
  const email = state.emailController.text;

  return (
    <View style={settingsStyles.page} testID="advice-page">
      <SettingsAppBar onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <MyTextInput
          testID="advice-text"
          hintText="我们会根据内容送您VIP呦～"
          height={ScreenUtil.setWidth(300)}
          controller={state.adviceController}
          onChanged={() => {}}
        />
        <View style={[styles.emailLine, { borderBottomColor: focused ? blueAccent : underline }]}>
          {/* Drawn apart from the input: the hint is smaller than the typed text. */}
          {email === '' && (
            <View style={styles.hint} pointerEvents="none">
              <Text style={TextStyles.textGrey16}>请输入您的邮箱</Text>
            </View>
          )}
          <TextInput
            testID="advice-email"
            accessibilityLabel="请输入您的邮箱"
            style={styles.email}
            value={email}
            onChangeText={(text) => state.onEmailChanged(text)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
          />
        </View>
        <View style={styles.submit}>
          <Button
            testID="advice-submit"
            text="提交"
            textSize={16}
            color={Palette.secondRed}
            borderRadius={8}
            width={ScreenUtil.setWidth(600)}
            onPressed={() => void state.submit()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The hint fills the whole e-mail line and centres its text there, so it takes no room of its own
 * and the line keeps its height when the hint goes.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  emailLine: { marginTop: 16, borderBottomWidth: 0.8, justifyContent: 'center' },
  hint: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  email: { fontSize: 20, paddingVertical: 8, color: Palette.darkGray },
  submit: { marginTop: 25, alignItems: 'center' },
});
