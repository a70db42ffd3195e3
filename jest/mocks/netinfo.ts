// Jest stand-in for the native module behind the netinfo port.
