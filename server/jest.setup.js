// The server tests hash with a low scrypt cost; the cost of a stored hash travels with it, so nothing else changes.
process.env.SCRYPT_COST = '1024';
// The demo data's current year follows the day it is seeded; the tests read it as of one fixed day, 2024/2025.
process.env.DEMO_TODAY = '2024-09-02';
