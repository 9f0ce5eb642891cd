// Yielding to the browser between pieces of long work, so a tap or a frame can come in between.

/** Runs `run` in a task of its own, soon: a message is not held back the way a nested timer is. */
export function afterThisTask(run: () => void): void {
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    run()
  }
  channel.port2.postMessage(null)
}

/** Settles in a new task. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => afterThisTask(resolve))
}
