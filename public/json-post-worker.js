// Posts a JSON text that the app wrote and reads the JSON reply here, away from the page's
// thread, so that a large editor state leaves and comes back without holding up typing. Only
// the reply's shape goes back to the page: the page keeps what it sent.
//
// A text sent in pieces comes as the pieces that changed since the last one: the others are
// those kept here, in their places.
const pieces = [];

self.onmessage = async (event) => {
  const { id, url, headers, changed, count } = event.data;
  let { body } = event.data;
  if (body === undefined) {
    pieces.length = count;
    for (const [at, piece] of changed) pieces[at] = piece;
    body = pieces.join('');
  }
  try {
    const response = await fetch(url, { method: 'POST', headers, body });
    const text = await response.text();
    self.postMessage({ id, status: response.status, shape: shapeOfText(text) });
  } catch (failure) {
    self.postMessage({ id, failure: failure instanceof Error ? failure.name : 'Error' });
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
