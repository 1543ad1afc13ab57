// Plain-Node tests were seen at up to 3.6 s on a busy machine (load 35 on 15 cores, cold
// transform cache); the limit leaves room for that without hiding a hang.
jest.setTimeout(10_000);
