// `npm start`: the demo data server beside the development server, which proxies the three
// documents to it so the app fetches them from its own origin (http://localhost:8100).
import { spawn } from 'node:child_process';

const demo = spawn('node', ['server/demo-server.ts', '--port', '8101'], { stdio: 'inherit' });
const app = spawn('npx', ['ng', 'serve', '--port', '8100', '--host', 'localhost'], { stdio: 'inherit' });

function stop(code) {
  demo.kill();
  app.kill();
  process.exit(code ?? 0);
}
demo.on('exit', (code) => stop(code));
app.on('exit', (code) => stop(code));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
