// One answer at a time per connection. A pipelined request waits until the answer
// before it has been handed to the socket and the socket has drained, and the socket
// is not read meanwhile: a client that sends requests without reading the answers
// stops being read, instead of making the server hold its answers (Node's own brake
// counts only bytes already written, and a file's answer is written after an
// asynchronous stat and open).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Node's HTTP server resumes a socket on its own: when an answer finishes, when a
 * request body is read, when little output is pending. While a lane holds its socket,
 * those calls do nothing; the socket's own pause stops the reading.
 */
function holdable(socket: Socket, lane: Lane): void {
  const resume = socket.resume;
  socket.resume = function resumeUnlessHeld(this: Socket) {
    return lane.holding ? this : resume.call(this);
  };
}

function hold(socket: Socket, lane: Lane): void {
  lane.holding = true;
  socket.pause();
}

function release(socket: Socket, lane: Lane): void {
  if (!lane.holding) return;
  lane.holding = false;
  if (!socket.destroyed) socket.resume();
}

interface Lane {
  busy: boolean;
  /** Reading stopped until the answers before have been written. */
  holding: boolean;
  waiting: (() => void)[];
}

export function oneAnswerAtATime(handler: Handler): Handler {
  const lanes = new WeakMap<Socket, Lane>();

  function laneOf(socket: Socket): Lane {
    let lane = lanes.get(socket);
    if (!lane) {
      const created: Lane = { busy: false, holding: false, waiting: [] };
      holdable(socket, created);
      // requests still waiting when the client goes are never answered: drop them
      socket.once('close', () => (created.waiting.length = 0));
      lanes.set(socket, created);
      lane = created;
    }
    return lane;
  }

  return (request, response) => {
    const socket = request.socket;
    const lane = laneOf(socket);
    const next = () => {
      const following = lane.waiting.shift();
      if (following) return following();
      lane.busy = false;
      release(socket, lane);
    };
    const run = () => {
      lane.busy = true;
      let answered = false;
      const onAnswered = () => {
        if (answered) return;
        answered = true;
        if (socket.destroyed || !socket.writableNeedDrain) return next();
        socket.once('drain', next);
      };
      response.once('finish', onAnswered);
      response.once('close', onAnswered);
      // a waiting request whose body is still on the wire needs the socket read
      if (!request.complete) release(socket, lane);
      handler(request, response);
    };
    if (!lane.busy) return run();
    hold(socket, lane);
    lane.waiting.push(run);
  };
}
