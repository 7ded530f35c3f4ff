import type { Video } from '@/models/video';
import type { DeviceService } from '@/services/device-service';
import { userMessage } from '@/services/failure';
import type { VideoService } from '@/services/video-service';
import { LoadingScreenViewModel, type ScreenContext } from './screen';
import { StoredFirst } from './stored-first';

/** The list of videos; a failed load shows its message in a row of the list. */
export class VideosController extends LoadingScreenViewModel {
  title = 'Videos';
  message: string | undefined;
  videos: Video[] = [];

  protected override readonly contentName = 'Videos';
  private readonly videoService: VideoService;
  private readonly deviceService: DeviceService;
  private readonly storedFirst = new StoredFirst<Video[]>();

  constructor(context: ScreenContext, videoService: VideoService, deviceService: DeviceService) {
    super(context);
    this.videoService = videoService;
    this.deviceService = deviceService;
  }

  openYouTube(url: string): Promise<void> {
    return this.handOver(this.deviceService.launchYouTube(url));
  }

  /**
   * Every `contentType` parameter, the empty one included, shows the same list. What is stored shows
   * while the first load runs. A success keeps an earlier message and a failure keeps the earlier list.
   */
  protected async load(force: boolean): Promise<void> {
    this.title = 'Videos';
    try {
      await this.storedFirst.load(
        this.videoService.getVideos(force),
        () => this.videoService.getStoredVideos(),
        (videos) => (this.videos = videos),
      );
    } catch (error) {
      this.message = userMessage(error);
      throw error;
    }
  }

  /** A failed load with a message shows it in a row of the list. */
  protected hasContent(): boolean {
    return this.videos.length > 0 || this.message !== undefined;
  }
}
