import { fileURLToPath } from 'node:url';
import { sampleSignIn } from './accounts';
import { startFakeServer } from './server';

// `npm start`: the built app and the fake booking server on one origin.
const port = Number(process.env.PORT ?? 8080);
const staticDir = fileURLToPath(new URL('../dist', import.meta.url));

const fake = await startFakeServer({ port, staticDir });
console.log(`Shuttle passenger app: ${fake.url.replace('127.0.0.1', 'localhost')}`);
console.log(`Sign in as "${sampleSignIn.username}" with the password "${sampleSignIn.password}" (fake data).`);
