// Stands for @livekit/components-react in the phone bundle (see metro.config.js): the app uses none of it.
module.exports = {};
