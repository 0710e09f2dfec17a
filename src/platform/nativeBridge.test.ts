// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { BridgeError, NATIVE_BRIDGE_NAME, windowNativeBridge, type MethodCall, type NativeBridgeChannel } from './nativeBridge';

/**
 * Looks the channel up on each call, because every `setMethodCallHandler` puts a new object on
 * `window`.
 */
function channel(): NativeBridgeChannel {
  return (window as unknown as Record<string, NativeBridgeChannel>)[NATIVE_BRIDGE_NAME]!;
}

describe('native bridge channel on window', () => {
  test('passes each call to the handler and answers with its promise', async () => {
    const calls: MethodCall[] = [];
    windowNativeBridge.setMethodCallHandler(async (call) => {
      calls.push(call);
      // Thrown inside an async function, so the caller gets a rejected promise and not an
      // exception.
      if (call.method !== 'getDeviceToken') throw new BridgeError('notimpl', 'not implemented');
      return null;
    });
    await expect(channel().invokeMethod('getDeviceToken', { deviceToken: 'abc' })).resolves.toBeNull();
    // 42 is not a text, so the handler receives '' as the method and refuses it; its arguments
    // were left out and arrive as undefined.
    await expect(channel().invokeMethod(42)).rejects.toMatchObject({ code: 'notimpl', message: 'not implemented' });
    expect(calls).toEqual([
      { method: 'getDeviceToken', arguments: { deviceToken: 'abc' } },
      { method: '', arguments: undefined },
    ]);
  });

  test('page scripts cannot swap the channel object', () => {
    windowNativeBridge.setMethodCallHandler(async () => null);
    const installed = channel();
    // Assigning to a read-only property throws only in strict mode, which module code always has.
    expect(() => {
      (window as unknown as Record<string, unknown>)[NATIVE_BRIDGE_NAME] = {};
    }).toThrow(TypeError);
    expect(channel()).toBe(installed);
    // Freezing also keeps `invokeMethod` on the object from being replaced.
    expect(Object.isFrozen(installed)).toBe(true);
  });

  test('a refusal reaches the native side as code and message', () => {
    // An error's `message` is not enumerable and plain JSON would drop it; `toJSON` puts it in and
    // leaves `name` out.
    expect(JSON.parse(JSON.stringify(new BridgeError('notimpl', 'not implemented')))).toEqual({
      code: 'notimpl',
      message: 'not implemented',
    });
  });
});
