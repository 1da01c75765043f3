// `npm run standin`: the stand-in on its own, serving the built app from $APP_DIST or "dist".
// Options: --port N (app origin), --api-port N, --provider-port N, --fixture NAME, --app-dir DIR.
import { fixtureNames } from './fixtures';
import { startStandin, type StandinOptions } from './server';

function parseArgs(argv: string[]): StandinOptions {
  const opts: StandinOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1];
    const num = () => {
      const n = Number(value);
      if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${argv[i]} needs a port number`);
      i++;
      return n;
    };
    switch (argv[i]) {
      case '--port':
        opts.port = num();
        break;
      case '--api-port':
        opts.apiPort = num();
        break;
      case '--provider-port':
        opts.providerPort = num();
        break;
      case '--fixture':
        if (!value || !fixtureNames().includes(value))
          throw new Error(`--fixture needs one of: ${fixtureNames().join(', ')}`);
        opts.fixture = value;
        i++;
        break;
      case '--app-dir':
        if (!value) throw new Error('--app-dir needs a folder');
        opts.appDir = value;
        i++;
        break;
      default:
        throw new Error(`Unknown option ${argv[i]}`);
    }
  }
  return opts;
}

try {
  const standin = await startStandin(parseArgs(process.argv.slice(2)));
  console.log(`Stand-in ready (fixture "${standin.state.fixture}")`);
  console.log(`  app:      ${standin.appUrl}/`);
  console.log(`  backends: ${standin.apiUrl}/  (control: ${standin.apiUrl}/__control/state)`);
  console.log(`  payments: ${standin.providerUrl}/`);
  const stop = () => void standin.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  // Started with an IPC channel (as `npm start` does), it ends with the process that started it: the
  // channel closes however that process ended, a kill that leaves no time to pass a signal on included.
  if (process.connected) process.on('disconnect', stop);
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
