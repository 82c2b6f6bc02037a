// A company's team in the browser against the local backend: the operator
// creates the owner's company, the team screen shows its code and QR code, a
// second user joins with the code typed (after a wrong one), appears on the
// owner's team, is made Admin 2 and then removed; another joins by filming the
// QR code with a camera.
import { execFile } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromium, expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';
import { confirmedAccount, signIn } from './accounts.ts';
import { chromiumPath } from './chromium.ts';
import { isolated } from './isolated_name.ts';

/** Creates the owner's company with the operator's admin command; answers the code as it prints it. */
async function createCompanyAsOperator(ownerEmail: string, name: string): Promise<string> {
  // The command runs under the same Node binary as the tests, with no shell between. The arguments
  // travel as an array, so a name with a space such as 'Atelier Awa' arrives as one argument. The
  // script's relative path is resolved from the working directory of the test run, and a non-zero
  // exit rejects the promise and fails the test here.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['backend/admin.ts', 'create-company', '--owner', ownerEmail, '--name', name],
    {
      env: {
        ...process.env,
        QUILVANE_BACKEND_URL: process.env.E2E_BACKEND_URL,
        QUILVANE_BACKEND_SECRET_KEY: process.env.E2E_BACKEND_SECRET_KEY,
      },
    },
  );
  // The capture keeps the hyphen between the two groups of five, which is the form the team screen
  // is compared with; the scanning test takes the hyphen out before it compares the input field.
  const code = /invitation code: ([A-Z0-9]{5}-[A-Z0-9]{5})/.exec(stdout)?.[1];
  if (!code) throw new Error(`no invitation code in: ${stdout}`);
  return code;
}

interface PageOptions {
  locale?: string;
  colorScheme?: 'light' | 'dark';
}

/**
 * Owner and member get separate browser contexts, so their sessions and storage don't mix even
 * within one browser. The width of 360 puts the finger of pullToRefresh, at x = 180, in the middle
 * of the page.
 */
async function signedInPage(browser: Browser, email: string, { locale = 'en-US', colorScheme = 'light' }: PageOptions = {}) {
  const context = await browser.newContext({ locale, colorScheme, viewport: { width: 360, height: 740 }, hasTouch: true });
  // Chromium on Linux has no share sheet: the invitation text is recorded instead.
  await context.addInitScript(() => {
    // An init script runs before the page's own scripts, so the replacement is in place when the
    // app first looks for sharing. It runs again on a full page load, which starts with an empty
    // list. The void makes the promise resolve to undefined, as the real share does, and not to
    // the new length that push returns.
    const shared: unknown[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
  });
  const page = await context.newPage();
  await page.goto(process.env.E2E_APP_URL!);
  await signIn(page, email);
  return page;
}

/** Goes to an in-app address as a link inside the running app would. */
async function openAddress(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing an event, so popstate is dispatched by hand for
  // the router to notice. A goto would load the app afresh and lose its state in memory, the
  // recorded shares included.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Pulls the page down from its top with one finger, as a tailor refreshes a list. */
async function pullToRefresh(page: Page): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the gesture is sent as raw DevTools
  // events, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so the y given with touchEnd
  // goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
  await touch('touchStart', 150);
  // Ten moves of 20 pixels, from 170 to 350, make a pull of 200 from the start at 150: a gradual
  // drag and not one jump.
  for (let y = 170; y <= 350; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 350);
  await cdp.detach();
}

/** The home shell's tab for joining a company. */
const joinTab = (page: Page) => page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Join' });

/**
 * Waiting for the fonts keeps a fallback typeface out of the picture.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
}

test('the owner invites, a second user joins with the typed code, becomes Admin 2 and is removed', async ({
  browser,
}, testInfo) => {
  const owner = await confirmedAccount('owner');
  const code = await createCompanyAsOperator(owner.email, 'Atelier Awa');
  const ownerPage = await signedInPage(browser, owner.email);
  await openAddress(ownerPage, '/company-team');
  await expect(ownerPage.getByTestId('invite-code')).toHaveText(code);
  await expect(ownerPage.getByRole('img', { name: 'Invitation QR code' })).toBeVisible();
  await expect(ownerPage.getByText('Nobody has joined the workshop yet.')).toBeVisible();
  await ownerPage.getByRole('button', { name: 'Share the invitation' }).click();
  // The click can return before the share is recorded, hence the poll. Comparing with a list of
  // one also proves that a single press shared once, with a text and no other field set.
  await expect
    .poll(() => ownerPage.evaluate(() => (window as unknown as { sharedTexts: Array<{ text: string }> }).sharedTexts))
    .toEqual([{ text: expect.stringContaining(`3. Enter the code ${code}`) }]);
  await shoot(ownerPage, testInfo, 'team-empty-en');

  const member = await confirmedAccount('member');
  const memberPage = await signedInPage(browser, member.email);
  await joinTab(memberPage).click();
  // The stray spaces are deliberate: the owner's screen is later asked for 'Moussa Diallo'.
  await memberPage.getByLabel('Your name').fill('  Moussa   Diallo ');
  // This code has the printed form, five characters, a hyphen and five more, so the expected
  // answer is that it is unknown.
  await memberPage.getByLabel('Invitation code').fill('ABCDE-FGHJK');
  // The bottom navigation has a Join button too; without the narrowing to the main region, two
  // matches would make the click fail.
  await memberPage.getByRole('main').getByRole('button', { name: 'Join', exact: true }).click();
  await expect(memberPage.getByRole('alert')).toHaveText('Unknown code. Check it with the workshop.');
  await shoot(memberPage, testInfo, 'join-wrong-code-en');

  // Lower case shows that the case of the letters doesn't matter, and Enter stands in for the Join
  // button. The name isn't typed again, so it must have survived the refusal.
  await memberPage.getByLabel('Invitation code').fill(code.toLowerCase());
  await memberPage.getByLabel('Invitation code').press('Enter');
  const welcome = memberPage.getByRole('dialog', { name: 'Welcome to the workshop' });
  await expect(welcome).toContainText(`You have joined the workshop “${isolated('Atelier Awa')}”.`);
  await shoot(memberPage, testInfo, 'join-welcome-en');
  await welcome.getByRole('button', { name: 'Close' }).click();
  await expect(memberPage).toHaveURL(/\/clients$/);
  // A member of a company is offered no Join tab any more.
  await expect(joinTab(memberPage)).toHaveCount(0);

  await pullToRefresh(ownerPage);
  // The locator is looked up anew at each use, so the same constant finds the card now and counts
  // none after the removal. The pattern matches the start of the test id because the rest isn't
  // known here.
  const card = ownerPage.getByTestId(/^member-/);
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Moussa Diallo');
  await expect(card).toContainText('Employee');
  await expect(ownerPage.getByText('Members (1)')).toBeVisible();

  await card.getByRole('button', { name: 'Make Admin 2' }).click();
  const promote = ownerPage.getByRole('dialog', { name: `Make ${isolated('Moussa Diallo')} Admin 2?` });
  await promote.getByRole('button', { name: 'Make Admin 2' }).click();
  await expect(ownerPage.getByText(`${isolated('Moussa Diallo')} is now Admin 2.`)).toBeVisible();
  await expect(card.getByRole('button', { name: 'Remove Admin 2' })).toBeVisible();
  await expect(card).toContainText('Admin 2');
  await shoot(ownerPage, testInfo, 'team-admin-en');

  // The card now also has 'Remove Admin 2', which a match on part of the name would find as well.
  await card.getByRole('button', { name: 'Remove', exact: true }).click();
  const removal = ownerPage.getByRole('dialog', { name: `Remove ${isolated('Moussa Diallo')}?` });
  await removal.getByRole('button', { name: 'Remove' }).click();
  await expect(ownerPage.getByText(`${isolated('Moussa Diallo')} was removed from the team.`)).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect(ownerPage.getByText('Members (0)')).toBeVisible();
  // Removal keeps the row and dates it: one row with a string in removed_at passes, while a
  // deleted row or a null fails.
  const { data, error } = await owner.backend.from('company_members').select('removed_at');
  expect(error).toBeNull();
  expect(data).toEqual([{ removed_at: expect.any(String) }]);
});

test('the team and join screens in Arabic and dark', async ({ browser }, testInfo) => {
  const owner = await confirmedAccount('owner-ar');
  await createCompanyAsOperator(owner.email, 'Atelier Fatou');
  const ownerPage = await signedInPage(browser, owner.email, { locale: 'ar', colorScheme: 'dark' });
  await openAddress(ownerPage, '/company-team');
  await expect(ownerPage.getByRole('img', { name: 'رمز QR للدعوة' })).toBeVisible();
  await expect(ownerPage.locator('html')).toHaveAttribute('dir', 'rtl');
  await shoot(ownerPage, testInfo, 'team-ar-dark');

  const member = await confirmedAccount('member-ar');
  const memberPage = await signedInPage(browser, member.email, { locale: 'ar', colorScheme: 'dark' });
  await openAddress(memberPage, '/join-company');
  // One letter is below the minimum of two in the expected message. It is also the value that must
  // still be there after the scanner closes.
  await memberPage.getByLabel('اسمك').fill('A');
  await memberPage.getByRole('button', { name: 'انضمام', exact: true }).click();
  await expect(memberPage.getByRole('alert')).toHaveText('أدخل اسمك (من 2 إلى 60 حرفًا).');
  await shoot(memberPage, testInfo, 'join-ar-dark');
  // This browser has no camera.
  await memberPage.getByRole('button', { name: 'مسح رمز QR' }).click();
  await expect(memberPage.getByText('الكاميرا غير متاحة. اسمح بالوصول إلى الكاميرا، أو أدخل الرمز.')).toBeVisible();
  await shoot(memberPage, testInfo, 'scanner-ar-dark');
  // Back closes the scanner, answering no code, and stays on the join page with what was typed.
  await memberPage.goBack();
  await expect(memberPage.getByRole('dialog')).toHaveCount(0);
  // The unchanged address shows that Back used up the scanner's own history step and not the join
  // page's.
  await expect(memberPage).toHaveURL(/\/join-company$/);
  await expect(memberPage.getByLabel('اسمك')).toHaveValue('A');
});

/** Frames of 640 × 480 grey levels as a raw YUV 4:2:0 video, which Chromium's fake camera plays in a loop. */
function y4mVideo(luma: number[], width: number, height: number, frames: number): Buffer {
  // One byte per pixel, row by row, so the list must hold width × height values: 640 × 480 =
  // 307,200.
  const y = Buffer.from(luma);
  // 4:2:0 stores one U and one V for a block of 2 × 2 pixels, here 320 × 240 × 2 = 153,600 bytes.
  // The value 128 means no colour. Width and height must be even for these sizes to come out
  // right.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  // The header announces 10 frames per second, so ten identical frames last one second before the
  // loop starts again.
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...Array(frames).fill(frame)]);
}

test('a second user joins by scanning the QR code of the team screen with the camera', async ({ browser }, testInfo) => {
  const owner = await confirmedAccount('owner-qr');
  const code = await createCompanyAsOperator(owner.email, 'Atelier Binta');
  const ownerPage = await signedInPage(browser, owner.email);
  await openAddress(ownerPage, '/company-team');
  // The QR code as the owner's screen draws it, filmed square in the middle of the frame.
  const luma = await ownerPage.getByRole('img', { name: 'Invitation QR code' }).evaluate(async (box) => {
    // A canvas can't draw an inline svg element, so the code is serialised into an image first.
    // Encoding is needed because a bare # would cut the data address short, and decode waits until
    // the image can be drawn.
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(box.querySelector('svg')!))}`;
    await image.decode();
    const canvas = Object.assign(document.createElement('canvas'), { width: 640, height: 480 });
    const context = canvas.getContext('2d')!;
    // Unpainted canvas pixels are transparent black and would read as grey level 0; the white fill
    // gives the code a light margin.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 640, 480);
    context.imageSmoothingEnabled = false;
    // The square is centred: 160 + 320 + 160 = 640 across and 80 + 320 + 80 = 480 down. With
    // smoothing off, the edges stay sharp for the decoder.
    context.drawImage(image, 160, 80, 320, 320);
    const rgba = context.getImageData(0, 0, 640, 480).data;
    // A pixel takes four bytes, of which the alpha is skipped. The weights add up to 1, so white
    // gives 255 and black gives 0.
    return Array.from({ length: 640 * 480 }, (_, i) =>
      Math.round(0.299 * rgba[4 * i]! + 0.587 * rgba[4 * i + 1]! + 0.114 * rgba[4 * i + 2]!),
    );
  });
  const video = testInfo.outputPath('invitation.y4m');
  await mkdir(path.dirname(video), { recursive: true });
  await writeFile(video, y4mVideo(luma, 640, 480, 10));

  // Chromium takes the camera's file as a launch argument, so the video must be written first and
  // the member needs a browser of their own. The first flag answers the permission prompt without
  // a click.
  const camera = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  try {
    const member = await confirmedAccount('member-qr');
    const memberPage = await signedInPage(camera, member.email);
    await openAddress(memberPage, '/join-company');
    await memberPage.getByLabel('Your name').fill('Binta Kane');
    await memberPage.getByRole('button', { name: 'Scan the QR code' }).click();
    const welcome = memberPage.getByRole('dialog', { name: 'Welcome to the workshop' });
    // No Join button is pressed: the scan itself submits, which is why the name is filled in
    // beforehand. The longer timeout leaves room for the camera to start and a frame to be
    // decoded.
    await expect(welcome).toContainText(`You have joined the workshop “${isolated('Atelier Binta')}”.`, { timeout: 15_000 });
    await expect(memberPage.getByRole('dialog', { name: 'Scan the QR code' })).toHaveCount(0);
    await expect(memberPage.getByLabel('Invitation code')).toHaveValue(code.replace('-', ''));
  } finally {
    // This browser was launched by the test, so Playwright's browser fixture won't close it;
    // finally does so even after a failed expectation.
    await camera.close();
  }
});

test('an account made only to join lands on the join page, with its two ways out in the menu', async ({ browser }, testInfo) => {
  const lobby = await confirmedAccount('lobby');
  // The mark is set before the browser signs in, so the first landing already depends on it.
  const { error } = await lobby.backend.auth.updateUser({ data: { employee_only: true } });
  expect(error).toBeNull();
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.goto(process.env.E2E_APP_URL!);
  // signedInPage passes no landing pattern to signIn, so this test builds its own context and
  // names the join page as the place to arrive.
  await signIn(page, lobby.email, { landing: /\/join-company$/ });
  await expect(page.getByText('Your account is used to join a workshop. Ask your boss for the invitation code.')).toBeVisible();
  await page.getByRole('button', { name: 'More options' }).click();
  // A list of texts demands exactly these two items, in this order.
  await expect(page.getByRole('menuitem')).toHaveText(['Create my personal space', 'Sign out']);
  await shoot(page, testInfo, 'lobby-menu-en');
  await page.getByRole('menuitem', { name: 'Sign out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
});
