// Prints a port that is free on 127.0.0.1 right now (run synchronously from the Jest setup).
const net = require('node:net');
const server = net.createServer();
server.listen(0, '127.0.0.1', () => {
  process.stdout.write(String(server.address().port));
  server.close();
});
