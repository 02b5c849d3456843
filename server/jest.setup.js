// The server tests hash with a low scrypt cost; the cost of a stored hash travels with it, so nothing else changes.
process.env.SCRYPT_COST = '1024';
