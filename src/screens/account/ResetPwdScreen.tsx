/*
 * Draws the page for setting a new password: AuthPage gives the frame, and a ResetPwd model holds
 * both passwords and takes every edit and press.
 */
import React from 'react';
import { useScreenDeps } from '../../app/useScreenDeps';
import { useModelState, useScreenModel } from '../../lib/useModel';
import { AlertDialog } from '../../widgets/AlertDialog';
import { AuthPage, Field, MainButton } from './AuthForm';
import { PASSWORD, REPEAT_PASSWORD, ResetPwd } from './ResetPwd';

export default function ResetPwdScreen() {
  const deps = useScreenDeps();
  const model = useScreenModel(() => new ResetPwd(deps));
  const s = useModelState(model);

  // MainButton gets no `disabled`, so a press reaches `_commit` even while `canCommit` is false
  // and the button is grey.
  return (
    <AuthPage
      title="设置密码"
      onBack={() => model._backAction()}
      onBackground={() => model._hideKeyboard()}
      overlays={<AlertDialog model={model.alert} />}
    >
      <Field placeholder="请设置新密码" secureTextEntry value={s.pwd} onChangeText={(t) => model._editInput(t, PASSWORD)} />
      <Field placeholder="请重复密码" secureTextEntry value={s.rePwd} onChangeText={(t) => model._editInput(t, REPEAT_PASSWORD)} />
      <MainButton title="完成" enabled={s.canCommit} onPress={() => model._commit()} />
    </AuthPage>
  );
}
