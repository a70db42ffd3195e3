// Jest stand-in for the native module behind the preferences port.
