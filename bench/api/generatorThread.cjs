// One thread of the load generator: keep-alive connections, each sending the next of the phones' requests as soon
// as the answer to the last one is in. Requests are written as bytes and answers read only as far as their length,
// so that the generator's own CPU, on the same machine as the servers, stays small beside theirs.
'use strict';
const { Buffer } = require('node:buffer');
const net = require('node:net');
const { parentPort, workerData } = require('node:worker_threads');
const setupRequest = require('./phones.cjs');

const { host, port, connections } = workerData;
let until = 0;
const CRLF_CRLF = Buffer.from('\r\n\r\n');
const CRLF = Buffer.from('\r\n');

const latencies = [];
let non2xx = 0;
let errors = 0;

function bytesOf(request) {
  let head = `${request.method} ${request.path} HTTP/1.1\r\nhost: ${host}:${port}\r\n`;
  for (const [name, value] of Object.entries(request.headers)) head += `${name}: ${value}\r\n`;
  if (request.body !== undefined) head += `content-length: ${Buffer.byteLength(request.body)}\r\n`;
  return Buffer.from(head + '\r\n' + (request.body ?? ''));
}

// What is left of an answer to read: `sized` bytes, or chunks while `chunked`.
function connection() {
  return new Promise((resolve) => {
    let socket;
    let buffer = Buffer.alloc(0);
    let started = 0;
    let inAnswer = false;
    let sized = -1;
    let chunked = false;
    let closeAfter = false;

    const send = () => {
      if (Date.now() >= until) {
        socket.end();
        resolve();
        return;
      }
      started = performance.now();
      inAnswer = true;
      socket.write(bytesOf(setupRequest({ method: 'GET', headers: {} })));
    };
    const done = () => {
      latencies.push(performance.now() - started);
      inAnswer = false;
      sized = -1;
      chunked = false;
      if (closeAfter) {
        closeAfter = false;
        socket.destroy();
        open();
      } else send();
    };
    // Reads what it can of the answer; false when more bytes are needed.
    const step = () => {
      if (sized < 0 && !chunked) {
        const end = buffer.indexOf(CRLF_CRLF);
        if (end < 0) return false;
        const head = buffer.toString('latin1', 0, end).toLowerCase();
        const status = Number(head.slice(9, 12));
        if (status < 200 || status > 299) non2xx += 1;
        closeAfter = /\r\nconnection: *close/.test(head);
        const length = /\r\ncontent-length: *(\d+)/.exec(head);
        buffer = buffer.subarray(end + 4);
        if (length) sized = Number(length[1]);
        else if (/\r\ntransfer-encoding: *chunked/.test(head)) chunked = true;
        else sized = 0;
      }
      if (sized >= 0) {
        if (buffer.length < sized) return false;
        buffer = buffer.subarray(sized);
        done();
        return true;
      }
      const line = buffer.indexOf(CRLF);
      if (line < 0) return false;
      const size = parseInt(buffer.toString('latin1', 0, line), 16);
      if (buffer.length < line + 2 + size + 2) return false;
      buffer = buffer.subarray(line + 2 + size + 2);
      if (size === 0) done();
      return true;
    };
    const open = () => {
      socket = net.connect(port, host);
      socket.setNoDelay(true);
      buffer = Buffer.alloc(0);
      socket.on('connect', send);
      socket.on('data', (chunk) => {
        buffer = buffer.length === 0 ? chunk : Buffer.concat([buffer, chunk]);
        while (inAnswer && step());
      });
      // Counted when the socket closes.
      socket.on('error', () => {});
      const opened = socket;
      socket.on('close', () => {
        if (opened !== socket) return;
        if (Date.now() >= until) {
          resolve();
          return;
        }
        // Cut off or refused: count it and carry on with a new connection, as a phone would.
        errors += 1;
        inAnswer = false;
        sized = -1;
        chunked = false;
        setTimeout(open, 10);
      });
    };
    open();
  });
}

parentPort.once('message', (end) => {
  until = end;
  Promise.all(Array.from({ length: connections }, connection)).then(() => {
    parentPort.postMessage({ latencies: Float64Array.from(latencies), non2xx, errors });
    parentPort.close();
  });
});
parentPort.postMessage('ready');
