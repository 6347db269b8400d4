/*
 * Checks the invitation link alone, then in the two models that show it: `Recruit`, which puts it
 * in a QR code, and `ExpandUrl`, which copies it.
 */
import { inviteLink } from '../../lib/inviteLink';
import { rig } from '../../testing/fakes';
import { ExpandUrl, InviteParams, Recruit } from './Invite';

/**
 * Passed explicitly so that the expected links do not depend on the default origin.
 */
const ORIGIN = 'https://svc.example';

describe('the invitation link', () => {
  it.each([
    ['AB12', 'https://svc.example/reg/?code=AB12'],
    ['', 'https://svc.example/reg/?code='],
  ])('code %j', (code, link) => {
    expect(inviteLink(code, ORIGIN)).toBe(link);
  });

  it('Recruit: the QR code carries the link; the code line shows the code, or nothing', () => {
    for (const [params, line, link] of [
      [{ inviteCode: 'AB12' }, '我的邀请码:AB12', `${ORIGIN}/reg/?code=AB12`],
      [{ inviteCode: '' }, '我的邀请码:', `${ORIGIN}/reg/?code=`],
      [{}, '我的邀请码:', `${ORIGIN}/reg/?code=`],
    ] as [InviteParams, string, string][]) {
      const m = new Recruit(rig({ params }).deps, ORIGIN);
      // The link is built in the constructor, but the code line stays empty until `open`.
      expect(m.state.inviteCode).toBe('');
      m.open();
      expect([m.codeLine(), m.state.qrcode]).toEqual([line, link]);
    }
  });

  it('ExpandUrl: "复制链接" puts the link on the clipboard and shows nothing', async () => {
    const copied: string[] = [];
    // The fake records the text and resolves true, as a successful copy would.
    const m = new ExpandUrl(rig({ params: { inviteCode: 'AB12' } }).deps, async (t: string) => (copied.push(t), true), ORIGIN);
    expect(m.state.url).toBe(`${ORIGIN}/reg/?code=AB12`);
    m._copy();
    expect(copied).toEqual([`${ORIGIN}/reg/?code=AB12`]);
    expect(m.alert.state.isShow).toBe(false);
  });

  it('a refused copy stays silent too', async () => {
    const m = new ExpandUrl(rig({ params: { inviteCode: 'X' } }).deps, async () => false, ORIGIN);
    m._copy();
    // Lets the resolved copy's reactions run before the dialog is checked.
    await Promise.resolve();
    expect(m.alert.state.isShow).toBe(false);
  });
});
