import type { KeySpec } from './schema';
import type { JsonObject } from './wire';

/** What a handler gets: the checked request, the signed-in user id (session-checked endpoints). */
export interface EndpointContext {
  request: JsonObject;
  /** The id of the user whose session token came with the request. */
  userId: string;
  /** The origin the client reached this server at, for absolute image addresses. */
  origin: string;
}

export interface Endpoint {
  /** Path after the API base, e.g. "webuser/authenticate_user_login". */
  path: string;
  /** The keys in order; a function where one path takes requests of several shapes. */
  keys: KeySpec | ((request: JsonObject) => KeySpec);
  /** False for the requests a signed-out user makes (sign-in, registration...). */
  session: boolean;
  /** Further checks of the request beyond keys and kinds; each returned text is a violation. */
  check?(request: JsonObject): string[];
  /** The reply object; the server encodes it once and enciphers it. */
  handle(context: EndpointContext): JsonObject;
}

/** The endpoint table; each domain registers its own endpoints. */
export class Router {
  private readonly endpoints = new Map<string, Endpoint>();

  register(...endpoints: Endpoint[]): void {
    for (const endpoint of endpoints) {
      if (this.endpoints.has(endpoint.path)) throw new Error(`Endpoint ${endpoint.path} registered twice`);
      this.endpoints.set(endpoint.path, endpoint);
    }
  }

  find(path: string): Endpoint | undefined {
    return this.endpoints.get(path);
  }

  paths(): string[] {
    return [...this.endpoints.keys()];
  }
}

/** The reply every session-checked endpoint gives for a wrong or ended token. */
export const sessionMismatched = { status: false, message: 'Session mismatched' };

/** A refusal as the account endpoints give it: a message and no records. */
export const refusal = (message: string): JsonObject => ({ status: false, message });

/** A refusal as the booking endpoints give it: a message and empty records. */
export const emptyRefusal = (message: string): JsonObject => ({ status: false, message, records: '' });
