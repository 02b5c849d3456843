// BASE_URL may be set at build time; the web build sets it empty so that the page's own origin is the server.
module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    BASE_URL: process.env.BASE_URL !== undefined ? process.env.BASE_URL : config.extra.BASE_URL,
  },
});
