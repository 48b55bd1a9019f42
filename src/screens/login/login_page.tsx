/*
 * Draws the login form and leaves its rules to LoginPageState, built here from the app's SMS
 * service, session, toasts and the page navigator. Typed text reaches the state through the two
 * controllers, and the loginEnabled flag it derives gates both the button and the Enter key.
 * Presses do not await the state's promises: a login's outcome shows as a toast and, once
 * accepted, a closed page.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoginPageState } from './login_page_state';
import { useApp } from '../../components/app_provider';
import { BackAppBar } from '../../components/back_app_bar';
import { Button } from '../../components/button';
import { usePageNavigator } from '../../components/navigator_context';
import { useSubmitOnEnter } from '../../components/submit_on_enter';
import { TextField } from '../../components/text_field';
import { usePageState } from '../../components/use_page_state';
import { Gaps } from '../../theme/gaps';
import { Palette } from '../../theme/palette';
import { TextStyles } from '../../theme/text_styles';

/** Sign in or up with a phone number and an SMS code. */
export function LoginPage() {
  const navigator = usePageNavigator();
  const app = useApp();
  const state = usePageState(
    () =>
      new LoginPageState({
        sms: app.services.sms,
        navigator,
        session: app.session,
        // Wrapped in an arrow so that show runs with app.toasts as its receiver; passed bare, it
        // would lose it.
        toast: (message) => app.toasts.show(message),
      }),
  );
  const form = useRef<View>(null);
  // Enter logs in once both boxes are filled, as the button does.
  useSubmitOnEnter(
    form,
    useCallback(() => {
      // Enter bypasses the button, whose onPressed is undefined while a field is short, so the
      // flag is tested again here. With 10 phone digits and 4 code digits it is false and Enter
      // does nothing.
      if (state.loginEnabled) void state._login();
    }, [state]),
  );

  // The maxLength values 11 and 4 must not fall below the lengths LoginPageState demands, or the
  // fields could never fill and login would stay disabled.
  return (
    <View style={styles.page} testID="login-page">
      {/* The app bar is drawn dark, so the status bar icons are light. */}
      <StatusBar style="light" />
      <BackAppBar
        backgroundColor={Palette.paper}
        iconColor={Palette.darkGray}
        onBack={() => navigator.pop()}
        backTestID="login-back"
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View ref={form}>
          <Text style={TextStyles.textBoldDark26}>快速登录/注册</Text>
          {Gaps.vGap16}
          <TextField
            testID="login-phone"
            controller={state.phoneController}
            hintText="请输入手机号"
            maxLength={11}
            keyboardType="phone"
            focusNode={state.phoneFocus}
            nextFocusNode={state.vCodeFocus}
          />
          {Gaps.vGap10}
          <TextField
            testID="login-code"
            controller={state.vCodeController}
            hintText="请输入验证码"
            maxLength={4}
            keyboardType="number"
            focusNode={state.vCodeFocus}
            getVCode={() => void state._getVCode()}
          />
          {Gaps.vGap25}
          <Button
            testID="login-button"
            text="登录"
            color={Palette.secondRed}
            disabledColor={Palette.fourRed}
            disabledTextColor={Palette.lightGray}
            onPressed={state.loginEnabled ? () => void state._login() : undefined}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.paper },
  body: { paddingHorizontal: 16, paddingTop: 10 },
});
