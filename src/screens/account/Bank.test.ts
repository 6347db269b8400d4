/*
 * Checks the bank card model and the bank list it opens, with no screen drawn. Each test builds a
 * model over fake services, lets the answers arrive, then reads the model's state, its alert, the
 * requests sent and the navigation calls. The two models are tested apart: the callback that links
 * them is called by hand in the binding test and replaced by a mock in the list tests.
 */
import { NETWORK_FAILURE } from '../../lib/request';
import { lost, ok, refuse, rig, settle } from '../../testing/fakes';
import { Bank, BankParams, BANK_NAME, CARD, NAME } from './Bank';
import { BANKS, ChoiseBank, ChoiseBankParams } from './ChoiseBank';

/**
 * What the server answers when no card is bound: the fields are there but empty, and an empty
 * realName is what keeps the name editable.
 */
const EMPTY = { realName: '', bankCard: '', bankName: '' };
const BOUND = { realName: '李晓阅', bankCard: '6214830100138000', bankName: '招商银行' };

/**
 * Opens the model and waits for the card to load, so a test starts from the loaded state. By
 * default there is no card and binding succeeds; a test that wants binding to fail registers
 * another answer afterwards.
 */
async function setup(info: unknown = ok(EMPTY), params: BankParams = {}) {
  const r = rig<BankParams>({ token: 'tok', params });
  r.service.on('/mine/bankInfo', info as never).on('/mine/bindBank', ok(null));
  const model = new Bank(r.deps);
  model.open();
  await settle();
  return { ...r, model };
}

describe('loading the card', () => {
  it('no card: empty fields, the name editable', async () => {
    const { model } = await setup();
    expect(model.state).toEqual({ name: '', bankName: '', bankCard: '', canCommit: false, canEdit: true });
  });

  it('a bound card: shown, the name read-only, the button grey until something changes', async () => {
    // All three fields are filled, yet canCommit is false: loading does not run the check, only an
    // edit does.
    const { model } = await setup(ok(BOUND));
    expect(model.state).toEqual({ name: '李晓阅', bankName: '招商银行', bankCard: '6214830100138000', canCommit: false, canEdit: false });
    // This press returns early because canCommit is false. The edit that follows runs the check,
    // finds name, bank and card all filled, and turns the button on.
    model._commit();
    await settle();
    model._editInput('6222020200112233445', CARD);
    expect(model.state.canCommit).toBe(true);
  });

  // In the last case realName is the number 5 where text is expected. The answer fails its shape
  // check and is shown like a lost connection, and the fields stay as they were built.
  it.each([
    ['a refusal', refuse('请先登录'), '请先登录'],
    ['a lost connection', lost, NETWORK_FAILURE],
    ['fields of the wrong type', ok({ realName: 5 }), NETWORK_FAILURE],
  ])('after %s: the message, empty fields', async (_, answer, msg) => {
    const { model } = await setup(answer);
    expect(model.alert.state.content).toBe(msg);
    expect(model.state).toMatchObject({ name: '', canEdit: true });
  });
});

describe('binding', () => {
  it('the bank comes from ChoiseBank; 确定 sends the three fields, tells the settings and goes back to them', async () => {
    const updateBank = jest.fn();
    const { model, service, nav } = await setup(ok(EMPTY), { updateBank });
    model._editInput('王小明', NAME);
    model._editInput('6222020200112233445', CARD);
    // Name and card are filled but the bank is still empty, so this sends nothing: the load
    // remains the one request on record.
    model._commit();
    expect(service.paths()).toEqual(['/mine/bankInfo']);
    model._choiseBankType();
    expect(nav.calls[0].route).toBe('ChoiseBank');
    // Plays the part of the bank list by calling the function handed over in the route params. Its
    // edit fills the last field, which makes canCommit true.
    (nav.calls[0].params?.callBack as (b: string) => void)('工商银行');
    expect(model.state).toMatchObject({ bankName: '工商银行', canCommit: true });
    model._commit();
    expect(service.last('/mine/bindBank')?.body).toEqual({ bankCard: '6222020200112233445', bankName: '工商银行', realName: '王小明' });
    await settle();
    expect(updateBank).toHaveBeenCalledWith('6222020200112233445');
    expect(model.state.canEdit).toBe(false);
    expect(model.alert.state.content).toBe('保存成功');
    // Going back to the settings hangs on confirming the message, so the test has to press it
    // before looking at the last navigation call.
    model.alert._sureAction();
    expect(nav.calls.at(-1)).toEqual({ route: 'Setting', params: undefined });
  });

  it('the bank row opens ChoiseBank also when the name is locked', async () => {
    const { model, nav } = await setup(ok(BOUND));
    model._choiseBankType();
    expect(nav.calls.map((c) => c.route)).toEqual(['ChoiseBank']);
  });

  it.each([
    ['a refusal', refuse('银行卡号格式不正确'), '银行卡号格式不正确'],
    ['a lost connection', lost, NETWORK_FAILURE],
  ])('after %s: the message; the name stays editable and the settings are not told', async (_, answer, msg) => {
    const updateBank = jest.fn();
    const { model, service, nav } = await setup(ok(EMPTY), { updateBank });
    service.on('/mine/bindBank', answer);
    model._editInput('王小明', NAME);
    model._editInput('62220', CARD);
    // Sets the bank directly, without opening the list. All three fields must be filled or the
    // commit would stop before reaching the server.
    model._editInput('工商银行', BANK_NAME);
    model._commit();
    await settle();
    expect(model.alert.state.content).toBe(msg);
    // Confirming a failure message must not navigate; the empty call list below shows that the
    // user stays on the page with the entries.
    model.alert._sureAction();
    expect(nav.calls).toEqual([]);
    expect(updateBank).not.toHaveBeenCalled();
    expect(model.state.canEdit).toBe(true);
  });
});

describe('ChoiseBank', () => {
  it('lists the fourteen banks in order', () => {
    expect(BANKS).toHaveLength(14);
    expect([BANKS[0], BANKS[7], BANKS[13]]).toEqual(['中国银行', '招商银行', '邮政储蓄银行']);
  });

  it('a press hands the name back and goes back; without callBack nothing happens', () => {
    const callBack = jest.fn();
    const r = rig<ChoiseBankParams>({ params: { callBack } });
    new ChoiseBank(r.deps).rowAction('交通银行');
    expect(callBack).toHaveBeenCalledWith('交通银行');
    expect(r.nav.calls).toEqual([{ route: 'back' }]);

    // Without the callback the press does not even go back, so the call list stays empty.
    const bare = rig<ChoiseBankParams>();
    new ChoiseBank(bare.deps).rowAction('交通银行');
    expect(bare.nav.calls).toEqual([]);
  });
});
