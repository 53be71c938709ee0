// One answer at a time per connection. A pipelined request waits until the answer
// before it has been handed to the socket and the socket has drained, and the socket
// is not read meanwhile: a client that sends requests without reading the answers
// stops being read, instead of making the server hold its answers (Node's own brake
// counts only bytes already written, and a file's answer is written after an
// asynchronous stat and open).
//
// The per-connection state and its callbacks are made once per connection; a request
// costs two listeners on its response and no allocation of its own.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** The lane of the connection a response belongs to, until the response is done. */
const LANE = Symbol('lane');
type LaneResponse = ServerResponse & { [LANE]?: Lane | null };

class Lane {
  busy = false;
  /** Reading stopped until the answers before have been written. */
  holding = false;
  /** Requests and responses waiting, in pairs. */
  readonly waiting: (IncomingMessage | ServerResponse)[] = [];
  /** Takes up the next waiting request; made once, handed to 'drain'. */
  readonly next: () => void;

  constructor(
    readonly socket: Socket,
    readonly handler: Handler,
  ) {
    this.next = () => this.runNext();
    // Node's HTTP server resumes a socket on its own (when an answer finishes, when a
    // request body is read, when little output is pending); while the lane holds it,
    // those calls do nothing, and the socket's own pause stops the reading
    const resume = socket.resume;
    const lane = this;
    socket.resume = function resumeUnlessHeld(this: Socket) {
      return lane.holding ? this : resume.call(this);
    };
  }

  hold(): void {
    this.holding = true;
    this.socket.pause();
  }

  release(): void {
    if (!this.holding) return;
    this.holding = false;
    if (!this.socket.destroyed) this.socket.resume();
  }

  run(request: IncomingMessage, response: ServerResponse): void {
    this.busy = true;
    (response as LaneResponse)[LANE] = this;
    response.on('finish', onAnswered);
    response.on('close', onAnswered);
    // a waiting request whose body is still on the wire needs the socket read
    if (!request.complete) this.release();
    this.handler(request, response);
  }

  runNext(): void {
    if (this.waiting.length > 0) {
      const request = this.waiting.shift() as IncomingMessage;
      const response = this.waiting.shift() as ServerResponse;
      return this.run(request, response);
    }
    this.busy = false;
    this.release();
  }

  /** Requests still waiting when the client goes are never answered: drop them. */
  dropWaiting(): void {
    this.waiting.length = 0;
  }
}

/** 'finish' or 'close' of a response, whichever comes first. */
function onAnswered(this: LaneResponse): void {
  const lane = this[LANE];
  if (!lane) return;
  this[LANE] = null;
  const socket = lane.socket;
  if (socket.destroyed || !socket.writableNeedDrain) return lane.runNext();
  socket.once('drain', lane.next);
}

export function oneAnswerAtATime(handler: Handler): Handler {
  const lanes = new WeakMap<Socket, Lane>();

  function laneOf(socket: Socket): Lane {
    let lane = lanes.get(socket);
    if (!lane) {
      const created = new Lane(socket, handler);
      socket.once('close', () => created.dropWaiting());
      lanes.set(socket, created);
      lane = created;
    }
    return lane;
  }

  return (request, response) => {
    const lane = laneOf(request.socket);
    if (!lane.busy) return lane.run(request, response);
    lane.hold();
    lane.waiting.push(request, response);
  };
}
