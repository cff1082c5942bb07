/*
 * Checks that silencing the debug channel stops both its records to listeners and its console
 * output, while the developer channel still delivers.
 */
import { debugPrint, developerLog, listenToLogs, silenceDebugPrint, type LogRecord } from './log';

it('writes nothing through the debug channel once it is silenced; the other channels go on', () => {
  const records: LogRecord[] = [];
  const subscription = listenToLogs((record) => records.push(record));
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  debugPrint('before');
  // Nothing sets the printer back, so a test added after this one would start silenced.
  silenceDebugPrint();
  debugPrint('after');
  developerLog('still here');
  subscription.remove();
  expect(records).toEqual([
    { channel: 'debug', message: 'before' },
    { channel: 'developer', message: 'still here' },
  ]);
  expect(debug).toHaveBeenCalledTimes(1);
});
