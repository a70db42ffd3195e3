// Jest stand-in for the native module behind the maps port.
