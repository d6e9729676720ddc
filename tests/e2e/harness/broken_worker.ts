// A worker of the app's own origin that fails as it starts, as a crashed strip encoder would.
throw new Error('broken');
