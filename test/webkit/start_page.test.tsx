import { AppSession, startUrl, useEngine } from './session';

const engine = useEngine();

test('start page', async () => {
  const app = await AppSession.open(engine.current);
  expect(app.seen()).toEqual({ page: false, spinner: true, back: false });
  const state = await app.started();
  expect(app.seen()).toEqual({ page: true, spinner: false, back: false });
  app.expectConsole([startUrl]);
  expect(state).toMatchObject({ uri: startUrl, back: [], forward: [] });
  app.expectSound(state);
  console.error(app.describeEvents());
});
