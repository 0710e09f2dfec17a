/**
 * The channel on which a native shell hosting the app calls into it. The
 * shell finds one object on `window` under this fixed name and calls
 * `invokeMethod(name, args)`, which answers with a promise.
 */
export const NATIVE_BRIDGE_NAME = 'ShuttleNativeBridge';

export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** A refused call, as the native side receives it. */
export class BridgeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BridgeError';
  }

  toJSON(): { code: string; message: string } {
    return { code: this.code, message: this.message };
  }
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

export interface NativeBridge {
  /** Installs the handler of every native call; a later handler replaces it. */
  setMethodCallHandler(handler: MethodCallHandler): void;
}

export interface NativeBridgeChannel {
  invokeMethod(method: unknown, args?: unknown): Promise<unknown>;
}

export const windowNativeBridge: NativeBridge = {
  setMethodCallHandler(handler) {
    const channel: NativeBridgeChannel = Object.freeze({
      invokeMethod(method: unknown, args?: unknown): Promise<unknown> {
        // A method name that is no text can match no method.
        return handler({ method: typeof method === 'string' ? method : '', arguments: args });
      },
    });
    Object.defineProperty(window, NATIVE_BRIDGE_NAME, { value: channel, configurable: true, enumerable: false, writable: false });
  },
};
