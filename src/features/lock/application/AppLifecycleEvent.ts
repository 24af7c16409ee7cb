/** The lifecycle reports the lock listens to. */
export type AppLifecycleEvent = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
