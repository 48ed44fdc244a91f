// Posts a JSON body that the app wrote and reads the JSON reply here, away from the page's
// thread, so that a large editor state leaves and comes back without holding up typing. Only
// the reply's shape goes back to the page: the page keeps what it sent.
//
// It keeps nothing between posts: each comes with its whole body, as the Blobs of its pieces in
// order (handed over without copying), so there is nothing here that the page could believe
// otherwise. Every
// message in either direction names the protocol; a page of another build, or a worker of
// another build, is not answered and not used.
const PROTOCOL = 'json-post/3';
const running = new Map();

self.onmessage = async (event) => {
  const message = event.data;
  if (!message || message.protocol !== PROTOCOL) return;
  if (message.cancel !== undefined) {
    running.get(message.cancel)?.abort();
    return;
  }
  const { id, url, headers, parts } = message;
  const body = new Blob(parts);
  const controller = new AbortController();
  running.set(id, controller);
  try {
    const response = await fetch(url, { method: 'POST', headers, body, signal: controller.signal });
    const text = await response.text();
    self.postMessage({ protocol: PROTOCOL, id, status: response.status, shape: shapeOfText(text) });
  } catch (failure) {
    const name = failure instanceof Error ? failure.name : 'Error';
    self.postMessage({ protocol: PROTOCOL, id, failure: name });
  } finally {
    running.delete(id);
  }
};

function shapeOfText(text) {
  let reply;
  try {
    reply = JSON.parse(text);
  } catch {
    return { kind: 'notJson', length: text.length };
  }
  if (!Array.isArray(reply)) {
    const isObject = typeof reply === 'object' && reply !== null;
    return { kind: 'other', message: isObject ? reply.message : undefined };
  }
  const records = reply.every(
    (item) => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
  return { kind: 'list', length: reply.length, records };
}

self.postMessage({ protocol: PROTOCOL, ready: true });
