/*
 * These tests check the simulator fixture: state read over HTTP through the preview server must
 * follow what the test sets through `sim`, and a new test must start from the default family with
 * no faults.
 */
import { test, expect } from './fixtures';

// The bridge of each worker's preview server reaches that worker's simulator.
test('the bridge reaches the worker simulator and follows a family switch', async ({ request, appServer, sim }) => {
  const ask = async () => (await request.get(`${appServer.url}__router/api.cgi?path=router&method=get_device_info&timeout=2`)).json();
  expect(await ask()).toMatchObject({ result: 0, platform: 'ASR', device_type: 'cpe' });
  sim.reset('X62_MIFI');
  expect(await ask()).toMatchObject({ platform: 'X62', device_type: 'mifi' });
  // With times: 1 the fault covers one request, here the next one.
  sim.fault({ httpStatus: 500, times: 1 });
  expect((await request.get(`${appServer.url}__router/api.cgi?path=router&method=get_device_info`)).status()).toBe(500);
});

test('a test starts from a fresh router', async ({ sim }) => {
  expect(sim.state()).toMatchObject({ family: 'ASR_CPE', online: true });
  expect(sim.control.faults()).toEqual([]);
});
