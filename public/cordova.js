// The native shell puts its own bridge here when the app is packaged for a phone.
// In a plain browser there is no shell, and the app uses its browser stand-ins.
