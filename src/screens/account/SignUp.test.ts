/*
 * Runs the `SignUp` model against fakes: the checks made before sending, the registration request
 * with its outcomes, and the invitation code taken from an address. `setup` opens the model and
 * types the given fields, so a test starts with the captcha key already loaded and goes straight
 * to the action it is about.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { lost, ok, refuse, rig, settle } from '../../testing/fakes';
import { signUpAddress } from './addresses';
import { smsButtonLook } from './captchaSms';
import { CAPTCHA, INVITE_CODE, PASSWORD, PHONE, REPEAT_PASSWORD, SignUp, SMS_CODE } from './SignUp';

/**
 * Passes all the checks: six non-empty fields, a phone of 11 digits and equal passwords. Cases
 * spread it and spoil single fields.
 */
const FULL = { invite: 'QV8K2M', phone: '13612345678', captcha: 'ab12', code: '123456', pwd: 'secret1', rePwd: 'secret1' };

async function setup(fields: Partial<typeof FULL> = FULL) {
  const r = rig();
  r.service.on('/auth/token', ok('uk-1')).on('/auth/register', ok(null)).on('/auth/getSmsCode', ok(null));
  const model = new SignUp(r.deps);
  model.open();
  await settle();
  const order: [keyof typeof FULL, number][] = [
    ['invite', INVITE_CODE],
    ['phone', PHONE],
    ['captcha', CAPTCHA],
    ['code', SMS_CODE],
    ['pwd', PASSWORD],
    ['rePwd', REPEAT_PASSWORD],
  ];
  // A field absent from `fields` is not typed at all, whereas an empty string is typed as such;
  // both leave the field empty in the state.
  for (const [k, n] of order) if (fields[k] !== undefined) model._editInput(fields[k] as string, n);
  return { ...r, model };
}

const registrations = (r: { service: { paths(): string[] } }) => r.service.paths().filter((p) => p === '/auth/register').length;

describe('sign-up checks, in their order', () => {
  // Two rows break two rules at once to pin the order: a missing captcha wins over a short phone,
  // and a short phone wins over different passwords.
  it.each([
    ['nothing typed', {}, '请完善注册信息'],
    ['the invitation code missing', { ...FULL, invite: '' }, '请完善注册信息'],
    ['the captcha missing (and the phone too short)', { ...FULL, captcha: '', phone: '136' }, '请完善注册信息'],
    ['a 10-digit phone (and different passwords)', { ...FULL, phone: '1361234567', rePwd: 'other' }, '请输入正确的手机号'],
    ['a 12-digit phone', { ...FULL, phone: '136123456789' }, '请输入正确的手机号'],
    ['different passwords', { ...FULL, rePwd: 'secret2' }, '两次输入的密码不一样'],
  ])('%s: "%s", nothing sent', async (_, fields, msg) => {
    const r = await setup(fields);
    r.model._signUpAction();
    expect(r.model.alert.state).toMatchObject({ isShow: true, content: msg, title: '提示' });
    expect(registrations(r)).toBe(0);
  });

  it('canSignUp follows all six fields', async () => {
    const r = await setup({ ...FULL, rePwd: '' });
    expect(r.model.state.canSignUp).toBe(false);
    // `x` differs from the first password, yet `canSignUp` turns true: it tests for empty fields,
    // and equality is checked on the press.
    r.model._editInput('x', REPEAT_PASSWORD);
    expect(r.model.state.canSignUp).toBe(true);
    r.model._editInput('', INVITE_CODE);
    expect(r.model.state.canSignUp).toBe(false);
  });
});

describe('registration', () => {
  it('sends the fields once while it is out; success says so and shows the counting look', async () => {
    const r = await setup();
    // With the answer held back, the second sign-up press and the press for an SMS code both fall
    // inside the running request and must send nothing.
    r.service.hold('/auth/register');
    r.model._signUpAction();
    r.model._signUpAction();
    r.model._sendCode();
    expect(r.service.last('/auth/register')?.body).toEqual({
      mobile: '13612345678',
      uk: 'uk-1',
      inviteCode: 'QV8K2M',
      password: 'secret1',
      smsCode: '123456',
    });
    expect(registrations(r)).toBe(1);
    expect(r.service.paths()).not.toContain('/auth/getSmsCode');
    r.service.release('/auth/register');
    await settle();
    expect(r.model.alert.state.content).toBe('注册成功');
    // `time` is still the starting value, so the button caption reads `60s` although no SMS
    // request was made.
    expect(r.model.state).toMatchObject({ sendState: 1, time: 60, isShowHUD: false, disabled: false });
    expect(smsButtonLook(r.model.state.sendState, r.model.state.time).caption).toBe('60s');
    expect(r.nav.calls).toEqual([]);
  });

  it.each([
    ['a refusal', refuse('短信验证码错误或已失效'), '短信验证码错误或已失效'],
    ['a lost connection', lost, NETWORK_FAILURE],
  ])('after %s: the message and the buttons free', async (_, answer, msg) => {
    const r = await setup();
    r.service.on('/auth/register', answer);
    r.model._signUpAction();
    await settle();
    expect(r.model.alert.state.content).toBe(msg);
    // Unlike success, these outcomes leave `sendState` at 0.
    expect(r.model.state).toMatchObject({ sendState: 0, isShowHUD: false, disabled: false });
  });

  it('goes back one screen', async () => {
    const r = await setup();
    r.model._backAction();
    expect(r.nav.calls).toEqual([{ route: 'back' }]);
  });
});

describe('opened from the invitation page', () => {
  it('starts with the code of the address; odd codes are left out of it', () => {
    // The code passes through `fromPath` first, as it would when read from an address, before it
    // becomes a screen parameter.
    const r = rig<{ code?: string }>({ params: signUpAddress.fromPath!({ code: 'QV8K2M' }) as { code?: string } });
    expect(new SignUp(r.deps).state.commandCode).toBe('QV8K2M');
    expect(signUpAddress.fromPath!({ code: '<b>x</b>' })).toEqual({});
    expect(signUpAddress.toPath!({ code: 'QV8K2M' })).toEqual({ code: 'QV8K2M' });
    expect(signUpAddress.toPath!({})).toEqual({});
    expect(new SignUp(rig().deps).state.commandCode).toBe('');
  });
});
