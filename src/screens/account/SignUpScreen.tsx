/*
 * Draws the sign-up page from shared form parts and connects them to a `SignUp` model. Values come
 * from the model's state, and edits go back to it with a field number. The captcha and SMS rows
 * take the whole state, as the model's state extends the shared one.
 */
import React from 'react';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { AuthPage, CaptchaSmsRows, Field, MainButton } from './AuthForm';
import { CAPTCHA, INVITE_CODE, PASSWORD, PHONE, REPEAT_PASSWORD, SignUp, SignUpParams, SMS_CODE } from './SignUp';

export default function SignUpScreen() {
  const deps = useScreenDeps<SignUpParams>();
  const model = useScreenModel(() => new SignUp(deps));
  const s = useModelState(model);
  // Returns a change handler bound to one field number: `edit(PHONE)` gives a function that calls
  // `_editInput(text, 1)`. The numbers must be those of `SignUp`, because `SignIn` numbers its
  // fields differently.
  const edit = (field: number) => (t: string) => model._editInput(t, field);

  return (
    <AuthPage
      title="注册"
      onBack={() => model._backAction()}
      onBackground={() => model._hideKeyboard()}
      overlays={
        <>
          <LoadingOverlay isShowHUD={s.isShowHUD} />
          <AlertDialog model={model.alert} />
        </>
      }
    >
      <Field placeholder="推荐码" value={s.commandCode} onChangeText={edit(INVITE_CODE)} />
      <CaptchaSmsRows
        state={s}
        onPhone={edit(PHONE)}
        onCaptcha={edit(CAPTCHA)}
        onCode={edit(SMS_CODE)}
        onCaptchaPress={() => model._getCaptcha()}
        onSend={() => model._sendCode()}
      />
      <Field placeholder="请输入密码" secureTextEntry value={s.pwd} onChangeText={edit(PASSWORD)} autoComplete="new-password" />
      <Field
        placeholder="请重复输入密码"
        secureTextEntry
        value={s.rePwd}
        onChangeText={edit(REPEAT_PASSWORD)}
        autoComplete="new-password"
      />
      <MainButton title="进入Quorvel" enabled={s.canSignUp} disabled={s.disabled} onPress={() => model._signUpAction()} />
    </AuthPage>
  );
}
