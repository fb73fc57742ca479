console.log('Browser journeys: none yet');
