import { describeContentRecord } from '@/testing/record-properties';
import { recordShapes } from '@/testing/record-shape';
import { Video } from './video';

describeContentRecord({
  name: 'Video',
  fromEntry: (entry) => Video.fromEntry(entry, 'img.youtube.test'),
  fromData: (data) => Video.fromData(data),
  shape: recordShapes.video,
  texts: {
    youTubeVideoId: 'videoId',
    youTubeUrl: 'videoUrl',
    videoTitle: 'title',
    videoDescription: 'description',
  },
  otherFields: ['targetAudienceInApp', 'thumbnail'],
});
