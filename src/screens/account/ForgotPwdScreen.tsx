/*
 * Renders the recovery form from the model's state and sends edits and presses back to it, keeping
 * no form data of its own. The phone, captcha and SMS rows are one shared component; the two
 * password fields and the button follow it. The loading overlay and the alert are passed
 * separately, as the page's overlays.
 */
import React from 'react';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { AuthPage, CaptchaSmsRows, Field, MainButton } from './AuthForm';
import { CAPTCHA, ForgotPwd, PASSWORD, PHONE, REPEAT_PASSWORD, SMS_CODE } from './ForgotPwd';

export default function ForgotPwdScreen() {
  const deps = useScreenDeps();
  const model = useScreenModel(() => new ForgotPwd(deps));
  const s = useModelState(model);
  // Builds the change handler for one field number: `edit(PHONE)` gives a function that calls
  // `_editInput(t, 0)`.
  const edit = (field: number) => (t: string) => model._editInput(t, field);

  return (
    <AuthPage
      title="忘记密码"
      onBack={() => model._backAction()}
      onBackground={() => model._hideKeyboard()}
      overlays={
        <>
          <LoadingOverlay isShowHUD={s.isShowHUD} />
          <AlertDialog model={model.alert} />
        </>
      }
    >
      <CaptchaSmsRows
        state={s}
        onPhone={edit(PHONE)}
        onCaptcha={edit(CAPTCHA)}
        onCode={edit(SMS_CODE)}
        onCaptchaPress={() => model._getCaptcha()}
        onSend={() => model._sendCode()}
      />
      <Field placeholder="请设置新密码" secureTextEntry value={s.pwd} onChangeText={edit(PASSWORD)} autoComplete="new-password" />
      <Field placeholder="请重复密码" secureTextEntry value={s.rePwd} onChangeText={edit(REPEAT_PASSWORD)} autoComplete="new-password" />
      <MainButton title="确认" enabled={s.canSignUp} disabled={s.disabled} onPress={() => model._commit()} />
    </AuthPage>
  );
}
