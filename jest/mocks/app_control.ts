// Jest stand-in for the native module behind the app_control port.
