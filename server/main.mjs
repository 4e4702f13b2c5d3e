import { startDepartmentServer } from './app.mjs';

const server = await startDepartmentServer();
console.log(`Wildlore and the department services are at ${server.origin}/`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
