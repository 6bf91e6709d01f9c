/**
 * Builds whole HTML documents as plain strings, once, while the module loads, so serving one is
 * just handing out a finished string. Each page comes from the same template: the title goes into
 * both the browser tab and the heading, and the body goes between the heading and the sandbox
 * note. Both are inserted as markup, which is what lets a body carry its own paragraphs and forms.
 * The forms send nothing: their submit handler cancels the request and reveals the hidden
 * paragraph with the id "sent", so a body with a form needs exactly one element with that id.
 */
const page = (title: string, body: string): string => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Zelk Arcade</title>
<style>
  body { margin: 0; background: #0d0a12; color: #f3ecf8; font: 16px/1.5 system-ui, sans-serif; }
  main { max-width: 640px; margin: 0 auto; padding: 32px 20px; }
  h1 { color: #ffb02e; }
  a { color: #ffb02e; }
  input, button { font: inherit; padding: 10px 12px; border-radius: 10px; border: 1px solid #3a2f44; }
  button { background: #ff7a1a; color: #120c05; font-weight: 700; }
</style>
</head>
<body><main>
<h1>${title}</h1>
${body}
<p><small>This is the Zelk Arcade sandbox, a stand-in for the real website.</small></p>
</main></body>
</html>
`;

/** Plain pages of the website that the app opens outside itself. */
export const PAGES: Record<string, string> = {
  '/terms': page(
    'Terms of Service',
    `<p>By playing at Zelk Arcade you confirm that you are 18 or older and that sweepstakes games are legal where you live.</p>
<p>Gold Coins are play money with no value. Sweeps Coins come free with Gold Coin packages and from promotions; Sweeps Coins won in play can be redeemed for prizes.</p>
<p>One account per person. We may close accounts that break these terms.</p>`,
  ),
  '/privacy': page(
    'Privacy Policy',
    `<p>We keep your account details, your play history and the device key of the app to run your account and keep it safe.</p>
<p>We never sell your data. Ask support to see or delete what we hold about you.</p>`,
  ),
  '/forgot-password': page(
    'Reset your password',
    `<p>Enter the email of your account and we will send you a link to choose a new password.</p>
<form onsubmit="event.preventDefault(); document.getElementById('sent').hidden = false;">
<p><input type="email" name="email" placeholder="you@example.com" required> <button type="submit">Send link</button></p>
</form>
<p id="sent" hidden>If that email has an account, the link is on its way.</p>`,
  ),
  '/appeal': page(
    'Appeal a closed account',
    `<p>If you think your account was closed by mistake, tell us what happened. Our team answers within two working days.</p>
<form onsubmit="event.preventDefault(); document.getElementById('sent').hidden = false;">
<p><input name="username" placeholder="Your username" required></p>
<p><button type="submit">Send appeal</button></p>
</form>
<p id="sent" hidden>Thanks. We will email you our answer.</p>`,
  ),
  '/id-check': page(
    'Verify your ID',
    `<p>Send a photo of your ID to get the welcome bonus of the friend who invited you. We check it within a day and send you a message when it is done.</p>
<form onsubmit="event.preventDefault(); document.getElementById('sent').hidden = false;">
<p><input type="file" name="id" accept="image/*" required></p>
<p><button type="submit">Send my ID</button></p>
</form>
<p id="sent" hidden>Thanks. The sandbox keeps no pictures.</p>`,
  ),
  '/delete-account': page(
    'Delete your account',
    `<p>Deleting your account ends every session and removes your details. Cash out your Sweeps Coins first: a deleted account cannot be paid.</p>
<form onsubmit="event.preventDefault(); document.getElementById('sent').hidden = false;">
<p><input name="username" placeholder="Your username" required></p>
<p><button type="submit">Delete my account</button></p>
</form>
<p id="sent" hidden>The sandbox deletes nothing; on the real site this would be final.</p>`,
  ),
  '/quorvane': page(
    'Quorvane card payment',
    `<p>Type the game, the game ID and the amount the Zelk app shows, then pay by card.</p>
<form onsubmit="event.preventDefault(); document.getElementById('sent').hidden = false;">
<p><input name="game" placeholder="Game" required> <input name="game_id" placeholder="Game ID" required></p>
<p><input name="amount" placeholder="Amount" required> <button type="submit">Pay</button></p>
</form>
<p id="sent" hidden>Thanks. The sandbox takes no card payments.</p>`,
  ),
};

/**
 * Kept under its own name instead of a path in PAGES, so a lookup by path there does not find it,
 * and the code that serves it has to import it directly. The body is one paragraph without a form,
 * so it needs no "sent" element. It must stay below the template function: that is a const, and
 * calling it higher up would throw while the module loads. The title appears twice in the result,
 * alone in the heading and followed by the site name in the tab.
 */
export const DOWNLOAD_PAGE = page(
  'Download Zelk Arcade',
  '<p>The sandbox has no app file to download. On the real site this link gives the newest Android app.</p>',
);
