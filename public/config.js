// Deployment settings of Kinestro. Every key is optional; the defaults serve the app
// from the same origin as its server. For example:
//
// window.QuickUtils = {
//   baseUrl: 'https://api.example.com',
//   isDebug: false,
//   qiniuUploadUrl: 'https://upload.example.com',
//   qiniuUrlForBuket: 'https://cdn.example.com/',
//   mapTileUrl: 'https://tiles.example.com/{z}/{x}/{y}.png',
// };
//
// The commercial map script, when a deployment has an access key for it, is loaded here
// too (before the app), and the app then draws its maps with it.
