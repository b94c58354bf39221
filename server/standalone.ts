import { createServer } from 'node:http';
import { createStandIn } from './stand-in.ts';

const port = Number(process.env.PORT ?? 8787);
const testMode = process.env.TAVUNI_TEST_MODE === '1';
const standIn = createStandIn({ testMode });

const server = createServer((req, res) => {
  void standIn.handle(req, res);
});
server.listen(port, () => {
  console.log(`Tavuni stand-in server on http://localhost:${port}${testMode ? ' (test mode)' : ''}`);
});
