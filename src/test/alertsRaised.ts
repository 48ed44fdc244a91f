import { alertChannel, type AlertRequest } from '../platform/alerts';

/**
 * The alerts a screen raises during each test, in order, for the test to read and answer as a
 * translator would: emptied before each test.
 */
export function alertsRaised(): AlertRequest[] {
  const alerts: AlertRequest[] = [];
  let stop = () => {};
  beforeEach(() => {
    alerts.length = 0;
    stop = alertChannel.listen((request) => alerts.push(request));
  });
  afterEach(() => stop());
  return alerts;
}
