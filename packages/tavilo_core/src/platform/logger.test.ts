/*
 * Checks which levels reach the console under each `echoAll` setting, and that the record list
 * gets all four levels either way.
 */
import { log } from './logger';

describe('the logger echo', () => {
  const methods = ['debug', 'info', 'warn', 'error'] as const;
  const kept = { echo: log.echo, echoAll: log.echoAll };
  afterEach(() => {
    vi.restoreAllMocks();
    Object.assign(log, kept);
  });

  it.each([
    ['a development or browser-test build', true, ['debug', 'info', 'warn', 'error']],
    ['a production build', false, ['warn', 'error']],
  ])('%s echoes %j, and keeps every record', (_, echoAll, echoed) => {
    const spies = Object.fromEntries(methods.map((m) => [m, vi.spyOn(console, m).mockImplementation(() => {})]));
    // `echo` is off by default in unit tests, so unless it is turned on here neither case would
    // print anything.
    Object.assign(log, { echo: true, echoAll });
    log.clear();
    for (const m of methods) log[m](`a ${m} line`);
    expect(methods.filter((m) => spies[m]!.mock.calls.length > 0)).toEqual(echoed);
    expect(log.records.map((r) => r.level)).toEqual(methods);
  });
});
