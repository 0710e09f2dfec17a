/*
 * Checks the app's requests at the level of the wire. The first test starts the app with a stored
 * sign-in and follows the QR image refresh from the captured request to the updated record in
 * local storage, then searches the console for secrets. The second sends a hand-sealed request
 * from a page on another origin, so that the browser itself decides whether the server's CORS
 * answer is good enough. Both read what the server received through the harness, and each starts
 * an app of its own.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { loadFakeSettings } from '../fake-server/env';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { seal, wireKeys } from '../fake-server/wire';
import { captured, seedPreferences, startApp, waitUntil, type AppHarness } from './harness';

describe('the request road in Chromium', () => {
  let app: AppHarness | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a restored sign-in refreshes its QR image over the encrypted road, nothing secret in the console', async () => {
    app = await startApp();
    const user = app.server.control.signIn('alex');
    // The script must be registered before the page is opened: init scripts run ahead of the
    // page's own code, so the app finds the sign-in already stored when it starts.
    await app.context.addInitScript(seedPreferences({ isLogin: '1', loginDetails: JSON.stringify(user) }));
    const { page, server } = app;
    await page.goto(server.url);

    const entry = await waitUntil(() => captured(server, 'webuser/get_qr_image')[0], 'the QR image request');
    expect(entry.violations).toEqual([]);
    expect(entry.status).toBe(200);
    // The body is compared as text, so the order of the keys and the ids being strings both
    // matter.
    expect(entry.json).toBe(
      '{"senderCode":"ACME","SenderOfficeCode":"ACME-HQ","receiverCode":"METRO-SHUTTLE","companyId":"11","userId":"101"}',
    );
    // Header names are in lower case on the receiving side. The companyid header is '1' while the
    // body's companyId is '11': they are different values and cannot stand in for each other.
    expect(entry.headers).toMatchObject({
      device: 'android',
      sessiontoken: `Bearer ${user.sessionToken}`,
      userid: '101',
      companyid: '1',
      encryption: '1',
      encryptiontype: 'OpenSSL',
      'content-type': 'application/json; charset=utf-8',
    });

    // A sign-in record is there from the start, so its presence alone would prove nothing.
    // Returning null keeps the wait going until the record carries the app version; its text is
    // then handed back.
    const stored = await page.waitForFunction(() => {
      const text = localStorage.getItem('shuttle.loginDetails');
      return text && (JSON.parse(text) as { appVersion?: string }).appVersion === '1.0.0' ? text : null;
    });
    expect(JSON.parse((await stored.jsonValue()) ?? '{}')).toMatchObject({ qrimageName: user.qrimageName });

    const consoleText = app.consoleLines.join('\n');
    expect(consoleText).toContain('request url---> ');
    // The bare token is searched for, which also catches it behind the "Bearer" prefix.
    expect(consoleText).not.toContain(String(user.sessionToken));
    expect(consoleText).not.toContain('Encripted Text');
    expect(app.outsideRequests).toEqual([]);
  });

  test('a page on another origin passes the CORS preflight with the six headers', async () => {
    app = await startApp();
    // A plain page on another port stands in for a development build on its own origin.
    const other = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>dev</p>'));
    // Port 0 lets the system pick a free port. A different port is enough to make a different
    // origin.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      const keys = wireKeys(loadFakeSettings());
      const body = JSON.stringify({
        data: seal(keys, JSON.stringify(`{"company_code":"ACME","parent_company_name":"${loadFakeSettings().portalCode}"}`)),
      });
      await app.page.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
      const status = await app.page.evaluate(
        async ({ url, body }) => {
          // The custom headers and the JSON content type each force a preflight. If the server's
          // answer did not allow them, fetch would reject and the evaluate call would throw
          // instead of returning a status.
          const reply = await fetch(url, {
            method: 'POST',
            headers: {
              Device: 'android',
              SessionToken: 'Bearer ',
              UserId: '',
              Companyid: '',
              Encryption: '1',
              EncryptionType: 'OpenSSL',
              'Content-Type': 'application/json; charset=utf-8',
            },
            body,
          });
          return reply.status;
        },
        { url: `${app.server.url}/api/webuser/checkCompanyExist`, body },
      );
      expect(status).toBe(200);
      const [entry] = captured(app);
      expect(entry?.violations).toEqual([]);
      // The page sends 'Bearer ' with a trailing space; whitespace at the end of a header value is
      // dropped on the way.
      expect(entry?.headers.sessiontoken).toBe('Bearer');
    } finally {
      // A connection kept alive by the browser could hold the server open, so connections are
      // ended before it is closed.
      other.closeAllConnections();
      other.close();
    }
  });
});
