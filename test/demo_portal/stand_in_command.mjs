// Stands in for the Expo command under scripts/with_demo_portal.mjs: says which portal address
// it was given, then waits for a signal, or ends at once with the code it is given. Its SIGINT
// handler is in place before it says anything: the test signals as soon as it has read the line.
const [, , exitCode] = process.argv;
process.on('SIGINT', () => {
  console.log('stand-in: SIGINT');
  process.exit(130);
});
console.log(JSON.stringify({ portal: process.env.PORTAL_BASE_URL ?? null, pid: process.pid }));
if (exitCode !== undefined) {
  process.exit(Number(exitCode));
}
// Keeps the process alive until a signal ends it (SIGTERM ends it by its default action).
setInterval(() => {}, 60_000);
