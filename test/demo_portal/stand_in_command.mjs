// Stands in for the Expo command under scripts/with_demo_portal.mjs: says which portal address
// it was given, then waits for a signal, or ends at once with the code it is given.
const [, , exitCode] = process.argv;
console.log(JSON.stringify({ portal: process.env.PORTAL_BASE_URL ?? null, pid: process.pid }));
if (exitCode !== undefined) {
  process.exit(Number(exitCode));
}
process.on('SIGINT', () => {
  console.log('stand-in: SIGINT');
  process.exit(130);
});
// Keeps the process alive until a signal ends it (SIGTERM ends it by its default action).
setInterval(() => {}, 60_000);
