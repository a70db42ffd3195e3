// Jest stand-in for the native module behind the notifications port.
