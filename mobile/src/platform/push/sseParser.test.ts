/*
 * Runs text through a new parser and compares the events collected, since the parser has to carry
 * partial lines and events from one chunk to the next.
 */
import { createSseParser, type ServerSentEvent } from './sseParser';

function parse(chunks: string[]): ServerSentEvent[] {
  const events: ServerSentEvent[] = [];
  const feed = createSseParser((event) => events.push(event));
  chunks.forEach(feed);
  return events;
}

describe('event stream parser', () => {
  it('reads events split anywhere across chunks, with any line ending', () => {
    const stream =
      ': hello\n\ndata: {"a":1}\n\nevent: notification\r\ndata: line 1\r\ndata:line 2\r\n\r\ndata: x\r\r';
    const expected = [
      { event: 'message', data: '{"a":1}' },
      { event: 'notification', data: 'line 1\nline 2' },
      { event: 'message', data: 'x' },
    ];
    expect(parse([stream])).toEqual(expected);
    // One character per chunk also parts each "\r" from its "\n", which must still count as one
    // line break.
    expect(parse(stream.split(''))).toEqual(expected);
  });

  it('ignores comments, unknown fields and an unfinished event', () => {
    // The `id` and `retry` block holds no data, so its blank line raises nothing; `half` has no
    // line end and stays buffered.
    expect(parse([':keep-alive\n\nid: 4\nretry: 10\n\ndata: half'])).toEqual([]);
  });
});
