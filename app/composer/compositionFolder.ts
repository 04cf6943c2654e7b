import { clearEarlierWork, newWorkFolder } from '../shell/workFolders';

/**
 * The working folder of one composition (a post, a story): made when the composer opens, made again by a reset,
 * and each time the caches folder is cleared of earlier work (the files of uploads still running stay).
 *
 *   readonly workFolder = new CompositionFolder('story');
 *   componentDidMount() { this.workFolder.renew(); }
 *   outputDir: await this.workFolder.get()       // made now if the composer has not made it yet
 */
export class CompositionFolder {
  private dir: Promise<string> | undefined;

  constructor(private readonly kind: string) {}

  /** A new folder for a new composition; the one before it is left to the next clearing. */
  renew(): Promise<string> {
    this.dir = this.make();
    return this.dir;
  }

  /** The composition's folder, made now if it has not been. */
  get(): Promise<string> {
    return this.dir ?? this.renew();
  }

  private async make(): Promise<string> {
    const dir = await newWorkFolder(this.kind);
    await clearEarlierWork(dir);
    return dir;
  }
}
