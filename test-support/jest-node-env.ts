// Plain-Node tests were seen at up to 3.6 s on a busy machine (load 35 on 15 cores, cold
// transform cache) and slower still at load 60; the limit leaves room for that without
// hiding a hang.
jest.setTimeout(30_000);
