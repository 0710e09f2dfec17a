/*
 * Answers GET requests under one image prefix with a PNG drawn from the matching user's data,
 * returning true once it has replied and false, with the response untouched, for other requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { badImageAddress, imageIdOf, qrLikePng } from './images';
import type { FakeWorld } from './world';

const qrPrefix = '/images/qr/';

/** The users' QR images that the sign-in and QR replies point at. */
export function handleImages(world: FakeWorld, req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  if (!pathname.startsWith(qrPrefix) || req.method !== 'GET') return false;
  const uuid = imageIdOf(pathname, qrPrefix);
  if (uuid === undefined) {
    badImageAddress(res);
    return true;
  }
  const user = world.accounts.users.find((u) => u.uuid === uuid);
  if (!user) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return true;
  }
  // The picture depends on the uuid and employee id alone, so it stays the same between requests.
  const png = qrLikePng(`${user.uuid}|${user.employeeID}`);
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'no-cache' }).end(png);
  return true;
}
